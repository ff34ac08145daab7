import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Temporary stand-in for the wrapper of the sign-in forms until the account screens exist. */
@Component({
  selector: 'layout-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="layoutAuth-container"><ng-content /></div>`,
  styles: `
    .layoutAuth-container {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
    }
  `,
})
export class LayoutAuthComponent {}
