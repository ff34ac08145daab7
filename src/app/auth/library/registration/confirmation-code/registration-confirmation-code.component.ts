import { Component, viewChild } from '@angular/core';
import { takeUntil } from 'rxjs';
import { OrviCodeInputComponent } from '../../code-input/orvi-code-input.component';
import { fadeIn } from '../../fade-in.animation';
import { OrviAuthSharedModule } from '../../orvi-auth-shared.module';
import { OrviResendFragment } from '../../resend/orvi-resend.fragment';
import { RouterLink } from '@angular/router';
import { BaseAuthRegistrationPage } from '../base-auth-registration-page';

/** Registration step two: the code sent to the new e-mail address or phone. */
@Component({
  selector: 'registration-confirmation-code',
  imports: [OrviAuthSharedModule, OrviCodeInputComponent, OrviResendFragment, RouterLink],
  animations: [fadeIn],
  templateUrl: './registration-confirmation-code.component.html',
  styleUrl: '../../auth-pages.scss',
})
export class RegistrationConfirmationCodeComponent extends BaseAuthRegistrationPage {
  readonly codeInput = viewChild(OrviCodeInputComponent);

  /** Whether the code was refused as wrong. */
  codeInvalid = false;
  /** Whether the phone number belongs to an account already. */
  phoneExists = false;
  /** Whether the e-mail address belongs to an account already. */
  emailExists = false;

  /** Checks a complete code; an accepted one leads to the addresses. */
  async onCodeCompleted(code: string): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this._refresh();
    const service = this.authRegistrationService;
    if (await service.checkCode(code)) {
      service.confirmationCode = code;
      await this._router.navigate(['../addresses'], {
        relativeTo: this._route,
        queryParams: { key: code, ...this._contactQuery() },
      });
    } else {
      this.responseError = true;
    }
    this.loading = false;
    this._refresh();
  }

  onCodeChanged(): void {
    this.responseError = false;
  }

  /** Empties the boxes and sends the code again. */
  resendCode(): void {
    this.codeInput()?.clear();
    void this.authRegistrationService.forgot();
  }

  // The code page follows the check's verdict instead of the form's edits.
  protected override _doExtendedSubscription(): void {
    this.authRegistrationService.apiError$.pipe(takeUntil(this._unsubscribe$)).subscribe((error) => {
      this.codeInvalid = error.codeInvalid;
      this.phoneExists = error.phoneExists;
      this.emailExists = error.emailExists;
      this.responseError = error.codeInvalid || error.phoneExists || error.emailExists;
      this._refresh();
    });
  }

  protected override _extendedDestroy(): void {
    this.authRegistrationService.resetApiError();
  }
}
