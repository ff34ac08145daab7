import { Component } from '@angular/core';
import { Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { fadeIn } from '../../fade-in.animation';
import { OrviAuthSharedModule } from '../../orvi-auth-shared.module';
import { LOADING_CLEAR_MS, OrviBaseAuthLogin } from '../../orvi-base-auth-login';
import { isRefusal } from '../sms/signup-sms.component';

/** Seconds before the code may be asked for again. */
export const SIGNUP_RESEND_SECONDS = 30;

/** Second page of the SMS sign-up: the six-digit code from the SMS. */
@Component({
  selector: 'signup-confirm',
  imports: [OrviAuthSharedModule, RouterLink],
  animations: [fadeIn],
  templateUrl: './signup-confirm.component.html',
  styleUrls: ['../../auth-pages.scss', './signup-confirm.component.scss'],
})
export class SignupConfirmComponent extends OrviBaseAuthLogin {
  /** Seconds until a resend is allowed. */
  secondsLeft = SIGNUP_RESEND_SECONDS;
  private _countdown: ReturnType<typeof setInterval> | null = null;

  /** Sends the sign-up again with the whole state, once the countdown is over. */
  resendCode(): void {
    if (this.secondsLeft !== 0) return;
    this._startCountdown();
    // A failed resend shows nothing; the countdown runs again either way.
    void this.authService.smsSignup({ ...this.authService.session }).catch(() => undefined);
  }

  override ngOnInit(): void {
    this._startCountdown();
    // Checked as text: a number input ignores length limits and drops a leading zero.
    this.itemForm = this._formBuilder.group({
      code: ['', [Validators.required, Validators.pattern(/^\d{6}$/)]],
    });
    const state = this.authService.session;
    if (!state?.phone || state.token === '') void this._router.navigateByUrl('/auth/signup/sms');
  }

  protected override async _submit(): Promise<void> {
    try {
      // Sent as typed: a leading zero is part of the code.
      const answer = await this.authService.confirm({ code: String(this.itemForm.get('code')?.value ?? '') });
      if (isRefusal(answer)) this.responseError = true;
      else await this._router.navigateByUrl('/auth/signup/completed');
    } catch {
      this.responseError = true;
    }
    setTimeout(() => {
      this.loading = false;
      this._refresh();
    }, LOADING_CLEAR_MS);
    this._refresh();
  }

  protected override _extendedDestroy(): void {
    this._stopCountdown();
  }

  private _startCountdown(): void {
    this._stopCountdown();
    this.secondsLeft = SIGNUP_RESEND_SECONDS;
    this._countdown = setInterval(() => {
      this.secondsLeft = Math.max(0, this.secondsLeft - 1);
      if (this.secondsLeft === 0) this._stopCountdown();
      this._refresh();
    }, 1000);
  }

  private _stopCountdown(): void {
    if (this._countdown) clearInterval(this._countdown);
    this._countdown = null;
  }
}
