import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AuthFormsModule } from '../auth-forms.module';

/** Without history the password step's back arrow opens the addresses. */
export const REGISTRATION_PASSWORD_BACK = '/tabs/more/auth/registration/addresses';

/** Registration step four in the page layout. */
@Component({
  selector: 'registration-password-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, RouterOutlet],
  template: `
    <layout-page customLogo="lock" [showArrowBack]="true" [backDefaultHref]="backDefaultHref">
      <span layoutPage-title>{{ 'GIVE_PASSWORD' | translate }}</span>
      <layout-auth>
        <router-outlet />
      </layout-auth>
    </layout-page>
  `,
})
export class RegistrationPasswordPage {
  readonly backDefaultHref = REGISTRATION_PASSWORD_BACK;
}
