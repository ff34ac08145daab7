import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** Outlet of the account pages; the shell pages carry the back arrow, so the library's corner ones go. */
@Component({
  selector: 'page-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [RouterOutlet],
  template: '<router-outlet />',
  styles: `
    page-auth > :not(router-outlet) {
      display: block;
      height: 100%;
    }
    page-auth layout-auth .back-button {
      display: none;
    }
    page-auth layout-auth label {
      white-space: normal;
    }
  `,
})
export class AuthPage {}
