/*
 * Sends the identifier the user entered to `authService.forgot` and waits for the answer. A truthy
 * answer leads to the confirmation-code page, a falsy one sets `responseError` and stays here.
 * `loading` is the shared lock: `onSubmit` drops a press while it is set, and `_submit` clears it
 * once the answer is in.
 */
import { Component } from '@angular/core';
import { fadeIn } from '../fade-in.animation';
import { AuthIdentifierFormComponent } from '../identifier-form/auth-identifier-form.component';
import { OrviAuthSharedModule } from '../orvi-auth-shared.module';
import { OrviBaseAuthLogin } from '../orvi-base-auth-login';
import { AuthStepFrameComponent } from '../step-frame/auth-step-frame.component';

/** Asks for a reset code by e-mail address or phone number. */
@Component({
  selector: 'auth-password-request',
  imports: [OrviAuthSharedModule, AuthIdentifierFormComponent, AuthStepFrameComponent],
  animations: [fadeIn],
  templateUrl: './auth-password-request.component.html',
  styleUrl: '../auth-pages.scss',
})
export class AuthPasswordRequestComponent extends OrviBaseAuthLogin {
  protected override readonly _identifierRequired = true;

  /** One press sends one request. */
  override onSubmit(): void {
    if (this.loading) return;
    super.onSubmit();
  }

  protected override async _submit(): Promise<void> {
    const identifier = this.getEmailOrPhone();
    const sent = await this.authService.forgot(identifier);
    this.loading = false;
    if (sent) {
      // The identifier travels in the query string, so the next page can read it from the URL.
      await this._router.navigate(['../confirmation-code'], {
        relativeTo: this._route,
        queryParams: identifier,
      });
    } else {
      this.responseError = true;
    }
    this._refresh();
  }
}
