import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AuthFormsModule } from '../auth-forms.module';

/** Without history the code step's back arrow opens the credentials. */
export const REGISTRATION_CODE_BACK = '/tabs/more/auth/registration/credentials';

/** Registration step two in the page layout. */
@Component({
  selector: 'registration-confirmation-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, RouterOutlet],
  template: `
    <layout-page customLogo="verified_user" [showArrowBack]="true" [backDefaultHref]="backDefaultHref">
      <span layoutPage-title>{{ 'CONFIRMATION_CODE' | translate }}</span>
      <layout-auth>
        <router-outlet />
      </layout-auth>
    </layout-page>
  `,
})
export class RegistrationConfirmationCodePage {
  readonly backDefaultHref = REGISTRATION_CODE_BACK;
}
