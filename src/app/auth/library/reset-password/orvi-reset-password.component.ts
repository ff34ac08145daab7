/*
 * Collects the current and the new password and sends them through the session when its host calls
 * submitPassword. The password fragment works on the shared itemForm and reports whether the new
 * password meets the rules; that verdict lands in isPasswordValid, which hosts can read to enable
 * their button and which guards the sending. The form's own submit event is suppressed, so the
 * host's call is the way a change starts. Failures end in a snackbar and a false result.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { SessionService } from '../../../core/services/session/session.service';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';
import { OrviPasswordFragment } from '../password/orvi-password.fragment';

/** Current password and a new one under the organisation's rules; a host embeds it and submits. */
@Component({
  selector: 'orvi-reset-password-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, OrviIconComponent, OrviPasswordFragment],
  styleUrl: '../auth-pages.scss',
  template: `
    <form [formGroup]="itemForm" (ngSubmit)="$event.preventDefault()">
      <div class="auth-field" [class.outline]="appearance() === 'outline'">
        <label class="auth-field-label" for="orvi-current-password">{{
          'CURRENT_PASSWORD' | translate
        }}</label>
        <div class="auth-field-row">
          <input
            id="orvi-current-password"
            class="auth-field-input"
            formControlName="oldPassword"
            autocomplete="current-password"
            required
            aria-required="true"
            [type]="showPassword() ? 'text' : 'password'"
          />
          <button
            type="button"
            class="auth-field-suffix password-toggle"
            aria-label="Hide password"
            [attr.aria-pressed]="showPassword()"
            (click)="showPassword.set(!showPassword())"
          >
            <orvi-icon [svgIcon]="showPassword() ? 'visibility_off' : 'visibility'" aria-hidden="true" />
          </button>
        </div>
      </div>
      <orvi-password-fragment
        inputLabel="NEW_PASSWORD"
        autocomplete="new-password"
        [required]="true"
        [parentForm]="itemForm"
        [appearance]="appearance()"
        (emitIsPasswordValid)="isPasswordValid.set($event)"
      />
    </form>
  `,
})
export class OrviResetPasswordComponent {
  private readonly _session = inject(SessionService);
  private readonly _snackbar = inject(SnackbarService);
  private readonly _translate = inject(TranslateService);

  /** The look of both fields. */
  readonly appearance = input<'fill' | 'outline'>('fill');

  /**
   * The new password has no validator here, because the fragment judges it and reports through
   * isPasswordValid. The validity of itemForm is therefore no substitute for that signal.
   */
  readonly itemForm = inject(FormBuilder).group({
    id: [''],
    oldPassword: ['', Validators.required],
    password: [''],
  });
  /** Whether the current password shows as plain text. */
  readonly showPassword = signal(false);
  /** The password field's last verdict on the new password. */
  readonly isPasswordValid = signal(false);

  /** PUT /users/me/password; resolves true once changed, false (with a message) otherwise. */
  async submitPassword(): Promise<boolean> {
    // Returns without a message or a request. The signal starts as false, so nothing is sent
    // before the fragment has given a positive verdict.
    if (!this.isPasswordValid()) return false;
    // The controls can be reset to null, so their values are typed as nullable and fall back to an
    // empty string below.
    const { oldPassword, password } = this.itemForm.getRawValue();
    try {
      // The await has to stay inside the try, or a rejected request would pass the catch and reach
      // the host. An answer of false is no exception and gets its own message.
      if (await this._session.resetPassword(oldPassword ?? '', password ?? '')) return true;
      void this._snackbar.showSnackBar('error', this._translate.instant('PASSWORD_IS_INCORRECT'));
    } catch (reason) {
      // The rejection reason serves as the translation key; a key without a translation is shown
      // as it is. The snackbar is not awaited, so the host gets its result without waiting for it.
      void this._snackbar.showSnackBar('error', this._translate.instant(String(reason)));
    }
    return false;
  }
}
