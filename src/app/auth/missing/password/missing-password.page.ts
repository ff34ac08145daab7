import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { OrviSpinnerDirective } from '../../../core/icons/orvi-spinner.directive';
import { IS_PASSWORD_SET_KEY, SessionService } from '../../../core/services/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { AuthFormsModule } from '../../auth-forms.module';
import { BaseFormDirective } from '../../base-form.directive';
import { fadeIn } from '../../library/fade-in.animation';
import { OrviAuthService } from '../../library/orvi-auth.service';
import { groupPhone } from '../../library/orvi-base-auth-login';
import { OrviPasswordFragment } from '../../library/password/orvi-password.fragment';

/** A phone value: at least one digit, plus, minus or blank, and not a number below 3. */
export const MISSING_PASSWORD_PHONE_VALIDATORS = [
  Validators.required,
  Validators.pattern(/[\d+\- ]/),
  Validators.min(3),
];

/** Sets the first password of a QR-signed-in account. */
@Component({
  selector: 'missing-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, OrviPasswordFragment, OrviSpinnerDirective],
  animations: [fadeIn],
  templateUrl: './missing-password.page.html',
  styleUrl: '../../library/auth-pages.scss',
})
export class MissingPasswordPage extends BaseFormDirective {
  private readonly _auth = inject(OrviAuthService);
  private readonly _session = inject(SessionService);
  private readonly _storage = inject(StorageService);
  private readonly _router = inject(Router);

  /** Whether the password field accepts the typed password. */
  isPasswordValid = false;

  constructor() {
    super();
    // A form without a phone or password must not reach the back-end.
    this.isAdditionalFormCheckValide = false;
  }

  /** The phone the password is set for, grouped for display. */
  protected phoneText(): string {
    return groupPhone(this.itemForm.get('phone')?.value);
  }

  protected setPasswordValid(valid: boolean): void {
    this.isPasswordValid = valid;
    this._refresh();
  }

  protected override _createItemForm(): FormGroup {
    return this._formBuilder.group({
      phone: ['', MISSING_PASSWORD_PHONE_VALIDATORS],
      password: ['', Validators.required],
    });
  }

  protected override _doSubscription(): void {
    // The session's own number: one from the address could name another account.
    this.itemForm.get('phone')?.setValue(this._session.session?.phone || '');
  }

  protected override async _submit(): Promise<void> {
    if (!this.isPasswordValid) return;
    const { phone, password } = this.itemForm.getRawValue() as { phone: string; password: string };
    // Sent with the session's token, so the back-end sets the password of that account only.
    if (await this._auth.setPassword({ phone, password })) {
      await this._storage.remove(IS_PASSWORD_SET_KEY);
      await this._router.navigateByUrl('/tabs');
    } else {
      this.incorrectCredentials = true;
    }
  }
}
