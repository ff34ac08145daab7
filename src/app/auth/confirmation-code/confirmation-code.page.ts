/*
 * Draws the page frame and back arrow around an outlet, which the child route fills with the code
 * form.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { AuthFormsModule } from '../auth-forms.module';
import { passwordRequestBeside } from '../password-request/password-request-back';

/** The reset-code screen around the library's code form. */
@Component({
  selector: 'confirmation-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, RouterOutlet],
  template: `
    <layout-page customLogo="verified_user" [showArrowBack]="true" [backDefaultHref]="backDefaultHref">
      <layout-auth>
        <router-outlet />
      </layout-auth>
    </layout-page>
  `,
})
export class ConfirmationCodePage {
  /**
   * Computed once from the router's address when the page is created; it does not follow later
   * address changes.
   */
  readonly backDefaultHref = passwordRequestBeside(inject(Router).url, 'confirmation-code');
}
