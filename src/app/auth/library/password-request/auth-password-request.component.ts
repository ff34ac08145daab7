import { Component } from '@angular/core';
import { Validators } from '@angular/forms';
import { LoginType } from '../orvi-auth.service';
import { AuthStepFrameComponent } from '../step-frame/auth-step-frame.component';
import { fadeIn } from '../fade-in.animation';
import { OrviAuthSharedModule } from '../orvi-auth-shared.module';
import { OrviBaseAuthLogin } from '../orvi-base-auth-login';
import { PhoneInputComponent } from '../phone/phone-input.component';

/** Asks for a reset code by e-mail address or phone number. */
@Component({
  selector: 'auth-password-request',
  imports: [OrviAuthSharedModule, PhoneInputComponent, AuthStepFrameComponent],
  animations: [fadeIn],
  templateUrl: './auth-password-request.component.html',
  styleUrl: '../auth-pages.scss',
})
export class AuthPasswordRequestComponent extends OrviBaseAuthLogin {
  /** One press sends one request. */
  override onSubmit(): void {
    if (this.loading) return;
    super.onSubmit();
  }

  protected override _addEmailControl(value?: string): void {
    super._addEmailControl(value);
    this._require('email');
  }

  protected override _addPhoneControl(value?: string): void {
    super._addPhoneControl(value);
    this._require('phone');
  }

  // In the form's own rules rather than a template attribute, so the button's state is right from the first render.
  private _require(type: LoginType): void {
    const control = this.itemForm.get(type);
    if (!control || control.hasValidator(Validators.required)) return;
    control.addValidators(Validators.required);
    control.updateValueAndValidity({ emitEvent: false });
  }

  protected override async _submit(): Promise<void> {
    const identifier = this.getEmailOrPhone();
    const sent = await this.authService.forgot(identifier);
    this.loading = false;
    if (sent) {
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
