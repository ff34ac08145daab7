import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AuthRegistrationService } from '../library/registration/auth-registration.service';
import { AuthFormsModule } from '../auth-forms.module';

/** Without history the addresses step's back arrow opens the credentials. */
export const REGISTRATION_ADDRESS_BACK = '/tabs/more/auth/registration/credentials';

/** Registration step three in the page layout; the title follows the number of addresses. */
@Component({
  selector: 'registration-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, RouterOutlet],
  template: `
    <layout-page customLogo="home" [showArrowBack]="true" [backDefaultHref]="backDefaultHref">
      <span layoutPage-title>{{ titleKey() | translate }}</span>
      <layout-auth>
        <router-outlet />
      </layout-auth>
    </layout-page>
  `,
})
export class RegistrationAddressPage {
  private readonly _registration = inject(AuthRegistrationService);
  readonly backDefaultHref = REGISTRATION_ADDRESS_BACK;

  titleKey(): string {
    return this._registration.addressGroups().length > 1 ? 'ADDRESSES' : 'ADDRESS';
  }
}
