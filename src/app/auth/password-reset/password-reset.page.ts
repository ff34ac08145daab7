/*
 * Frames the library's reset form and points the back arrow at the password request.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { AuthFormsModule } from '../auth-forms.module';
import { passwordRequestBeside } from '../password-request/password-request-back';

/** The new-password screen around the library's reset form. */
@Component({
  selector: 'password-reset',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, RouterOutlet],
  template: `
    <layout-page customLogo="lock" [showArrowBack]="true" [backDefaultHref]="backDefaultHref">
      <span layoutPage-title>{{ 'GIVE_NEW_PASSWORD' | translate }}</span>
      <layout-auth>
        <router-outlet />
      </layout-auth>
    </layout-page>
  `,
})
export class PasswordResetPage {
  /**
   * Worked out once, from the address at creation: '/tabs/more/auth/password-reset?key=1' gives
   * '/tabs/more/auth/password-request'. Without that page in the path it is
   * '/tabs/auth/password-request'.
   */
  readonly backDefaultHref = passwordRequestBeside(inject(Router).url, 'password-reset');
}
