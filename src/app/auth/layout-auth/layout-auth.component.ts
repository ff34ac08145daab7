import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The card every account form is drawn on; a library page's own title gives way to the frame's. */
@Component({
  selector: 'layout-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Unscoped, so the rules reach the library page inside the card.
  encapsulation: ViewEncapsulation.None,
  template: '<div class="auth-form"><ng-content /></div>',
  styles: `
    layout-auth {
      display: block;
    }
    layout-auth .auth-form {
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      color: var(--ion-text-color, #000);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12);
    }
    layout-auth .auth-form .title,
    layout-auth .auth-form .back-button {
      display: none;
    }
  `,
})
export class LayoutAuthComponent {}
