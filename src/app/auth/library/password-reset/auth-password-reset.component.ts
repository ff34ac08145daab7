/*
 * Changes the password with the reset code held by `authService`, then logs in and goes to the
 * root page. The two steps fail differently: a refused reset stays here with `responseError` set,
 * while a failure after it leads to the login page. `loading` blocks further presses until either
 * path has ended.
 */
import { Component } from '@angular/core';
import { Validators } from '@angular/forms';
import { AuthStepFrameComponent } from '../step-frame/auth-step-frame.component';
import { fadeIn } from '../fade-in.animation';
import { OrviAuthSharedModule } from '../orvi-auth-shared.module';
import { OrviBaseAuthLogin } from '../orvi-base-auth-login';
import { OrviPasswordFragment } from '../password/orvi-password.fragment';

/** The new password after an accepted reset code; signs in with it. */
@Component({
  selector: 'auth-password-reset',
  imports: [OrviAuthSharedModule, OrviPasswordFragment, AuthStepFrameComponent],
  animations: [fadeIn],
  templateUrl: './auth-password-reset.component.html',
  styleUrl: '../auth-pages.scss',
})
export class AuthPasswordResetComponent extends OrviBaseAuthLogin {
  /** One press sends one reset. */
  override onSubmit(): void {
    if (this.loading) return;
    super.onSubmit();
  }

  protected override _extendedOnInit(): void {
    this.itemForm = this._formBuilder.group({ password: ['', Validators.required] });
  }

  protected override async _submit(): Promise<void> {
    const password = this.itemForm.get('password')?.value ?? '';
    try {
      await this.authService.resetPassword({ resetCode: this.authService.resetCode, password });
    } catch {
      this.responseError = true;
      this.loading = false;
      this._refresh();
      return;
    }
    // A separate block, because the password is already changed here: an error from the login or
    // from the navigation must not be shown as a failed reset.
    try {
      await this.authService.login(this._getLoginCredential());
      await this._router.navigateByUrl('/');
    } catch {
      await this._router.navigate(['../login'], { relativeTo: this._route });
    } finally {
      this.loading = false;
      this._refresh();
    }
  }
}
