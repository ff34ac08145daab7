import { Component } from '@angular/core';
import { Validators } from '@angular/forms';
import { takeUntil } from 'rxjs';
import { fadeIn } from '../../fade-in.animation';
import { OrviAuthSharedModule } from '../../orvi-auth-shared.module';
import { LOADING_CLEAR_MS, OrviBaseAuthLogin } from '../../orvi-base-auth-login';
import { PhoneInputComponent } from '../../phone/phone-input.component';

/** Longest first or last name the sign-up takes. */
export const SIGNUP_NAME_MAX = 50;

/** Whether a sign-up answer is a refusal. */
export function isRefusal(answer: unknown): boolean {
  return (answer as { code?: unknown } | null)?.code === 0;
}

/** First page of the SMS sign-up: names and phone, then an SMS with a code. */
@Component({
  selector: 'signup-sms',
  imports: [OrviAuthSharedModule, PhoneInputComponent],
  animations: [fadeIn],
  templateUrl: './signup-sms.component.html',
  styleUrl: '../../auth-pages.scss',
})
export class SignupSmsComponent extends OrviBaseAuthLogin {
  // The page keeps its three fields; the identifier switch of the other pages does not apply.
  protected override _addEmailControl(): void {}
  protected override _addPhoneControl(): void {}

  protected override _extendedOnInit(): void {
    const state = this.authService.session;
    this.itemForm = this._formBuilder.group({
      firstname: [state?.firstname ?? '', [Validators.required, Validators.maxLength(SIGNUP_NAME_MAX)]],
      lastname: [state?.lastname ?? '', [Validators.required, Validators.maxLength(SIGNUP_NAME_MAX)]],
      phone: [state?.phone ?? '', Validators.required],
    });
  }

  protected override _doExtendedSubscription(): void {
    this.itemForm.valueChanges.pipe(takeUntil(this._unsubscribe$)).subscribe((value) => {
      if (value) this.responseError = false;
    });
  }

  protected override async _submit(): Promise<void> {
    const { firstname, lastname, phone } = this.itemForm.getRawValue();
    const body = { firstname, lastname, phone };
    this.authService.session = { token: this.authService.session?.token, ...body };
    try {
      const answer = await this.authService.smsSignup(body);
      if (isRefusal(answer)) this.responseError = true;
      else await this._router.navigateByUrl('/auth/signup/confirm');
    } catch {
      this.responseError = true;
    }
    setTimeout(() => {
      this.loading = false;
      this._refresh();
    }, LOADING_CLEAR_MS);
    this._refresh();
  }
}
