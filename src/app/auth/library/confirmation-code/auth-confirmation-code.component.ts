/*
 * Checks a reset code through the auth service and, when it is accepted, moves on to the password
 * reset page with the code and the identifier in the query. A code comes from the input or as a
 * key that is already present when the controls are added; both run through onCodeCompleted. The
 * loading flag keeps a second check from starting while one is under way.
 */
import { Component, viewChild } from '@angular/core';
import { AuthStepFrameComponent } from '../step-frame/auth-step-frame.component';
import { OrviCodeInputComponent } from '../code-input/orvi-code-input.component';
import { fadeIn } from '../fade-in.animation';
import { OrviAuthSharedModule } from '../orvi-auth-shared.module';
import { OrviBaseAuthLogin } from '../orvi-base-auth-login';
import { OrviResendFragment } from '../resend/orvi-resend.fragment';

/** The reset code sent after a password request; a complete code is checked at once. */
@Component({
  selector: 'auth-confirmation-code',
  imports: [OrviAuthSharedModule, OrviCodeInputComponent, OrviResendFragment, AuthStepFrameComponent],
  animations: [fadeIn],
  templateUrl: './auth-confirmation-code.component.html',
  styleUrl: '../auth-pages.scss',
})
export class AuthConfirmationCodeComponent extends OrviBaseAuthLogin {
  readonly codeInput = viewChild(OrviCodeInputComponent);

  async onCodeCompleted(code: string): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this._refresh();
    const accepted = await this.authService.doResetCode(code);
    if (accepted) {
      this.authService.resetCode = code;
      await this._router.navigate(['../password-reset'], {
        relativeTo: this._route,
        queryParams: { key: code, ...this.getEmailOrPhone() },
      });
    } else {
      // The page stays open with the error, which the next change of the code removes.
      this.responseError = true;
    }
    this.loading = false;
    this._refresh();
  }

  onCodeChanged(): void {
    this.responseError = false;
  }

  resendCode(): void {
    // The input may not be rendered, in which case only the new code is requested.
    this.codeInput()?.clear();
    void this.authService.forgot(this.getEmailOrPhone());
  }

  protected override _addControls(): void {
    // The identifier control comes from the shared type alone.
    if (this.key) void this.onCodeCompleted(this.key);
  }
}
