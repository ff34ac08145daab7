import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { filter, takeUntil } from 'rxjs';
import { OrviSpinnerDirective } from '../../../core/icons/orvi-spinner.directive';
import { BackNavigationService } from '../../../core/services/back-navigation/back-navigation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { AuthFormsModule } from '../../auth-forms.module';
import { BaseFormDirective } from '../../base-form.directive';
import { OrviCodeInputComponent } from '../../library/code-input/orvi-code-input.component';
import { OrviAuthContactFragment } from '../../library/contact/orvi-auth-contact.fragment';
import { fadeIn } from '../../library/fade-in.animation';
import { EmailOrPhone } from '../../library/orvi-auth.service';
import { PhoneInputComponent } from '../../library/phone/phone-input.component';
import { OrviResendFragment } from '../../library/resend/orvi-resend.fragment';
import { MissingAuthData, MissingAuthDataService } from '../missing-auth-data.service';
import { MissingPhoneCodeService } from './missing-phone-code.service';

/** The page title for a report; null when nothing is missing. */
export function missingPhoneTitle(report: MissingAuthData): string | null {
  if (report.missingPhoneNumber && report.missingPassword) return 'PHONE_NUMBER_AND_PASSWORD';
  if (report.missingPhoneNumber) return 'PHONE_NUMBER';
  if (report.missingPassword) return 'PASSWORD';
  return null;
}

/** Adds a confirmed phone number to a QR-signed-in account, then hands over to the password. */
@Component({
  selector: 'missing-phone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AuthFormsModule,
    OrviSpinnerDirective,
    PhoneInputComponent,
    OrviCodeInputComponent,
    OrviResendFragment,
    OrviAuthContactFragment,
  ],
  providers: [MissingPhoneCodeService],
  animations: [fadeIn],
  templateUrl: './missing-phone.page.html',
  styleUrl: '../../library/auth-pages.scss',
})
export class MissingPhonePage extends BaseFormDirective {
  private readonly _missingData = inject(MissingAuthDataService);
  private readonly _codes = inject(MissingPhoneCodeService);
  private readonly _session = inject(SessionService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _back = inject(BackNavigationService);
  private readonly _codeInput = viewChild(OrviCodeInputComponent);

  /** The last report. */
  missingData: MissingAuthData | null = null;
  /** Translation key of the title. */
  title = 'PHONE_NUMBER';
  /** Whether the code step is shown. */
  openCode = false;
  /** Whether the last code was refused. */
  responseError = false;
  /** Whether saving the number failed. */
  saveError = false;
  codeInvalid = false;
  phoneExists = false;
  emailExists = false;
  /** Whether the phone or e-mail belongs to another account. */
  credentialsExists = false;
  /** The code typed last. */
  confirmationCode: string | null = null;

  protected override _createItemForm(): FormGroup {
    return this._formBuilder.group({ phone: ['', Validators.required] });
  }

  /** The number entered, as the code requests take it. */
  getEmailOrPhone(): EmailOrPhone {
    return { phone: this.itemForm.get('phone')?.value ?? '' };
  }

  /** "Confirm" and each resend: asks for a code and shows the code step once it is sent. */
  async openCodeValidation(): Promise<void> {
    this.loading = true;
    this.saveError = false;
    this._refresh();
    if (await this._codes.getConfirmCode(this.getEmailOrPhone())) this.openCode = true;
    this.loading = false;
    this._refresh();
  }

  async onCodeCompleted(code: string): Promise<void> {
    this.loading = true;
    this._refresh();
    this.loading = await this.doCodeCompleted(code);
    this._refresh();
  }

  /** Checks the code, saves the number and moves on; always resolves false. */
  async doCodeCompleted(code: string): Promise<boolean> {
    this.confirmationCode = code;
    const contact = this.getEmailOrPhone();
    if (!(await this._codes.checkCode(code, contact))) {
      this.responseError = true;
      return false;
    }
    this._codes.confirmationCode = code;
    const saved = await this._session.updateAttributes({ ...this._session.session, ...contact });
    this.openCode = false;
    // A number the account did not keep must not count as done.
    if (saved === null) {
      this.saveError = true;
      return false;
    }
    if (this.missingData?.missingPassword) {
      await this._router.navigate(['../password'], { relativeTo: this._route, queryParams: contact });
    } else {
      await this._router.navigateByUrl('/tabs');
    }
    return false;
  }

  onCodeChanged(): void {
    this.responseError = false;
  }

  /** Back from the code step keeps the number; from the phone step it leaves the page. */
  routeBack(): void {
    if (this.openCode) {
      this.openCode = false;
      this.responseError = false;
      this._refresh();
      return;
    }
    void this._back.back('/tabs/more');
  }

  /** A resend clears the boxes before asking again. */
  resend(): void {
    this._codeInput()?.clear();
    void this.openCodeValidation();
  }

  protected override _doSubscription(): void {
    // Opened without a report (a typed address), there is nothing to complete.
    if (!this._missingData.onMissingDataChanged$.value) {
      void this._router.navigateByUrl('/');
      return;
    }
    this._missingData.onMissingDataChanged$
      .pipe(
        filter((report): report is MissingAuthData => !!report),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((report) => {
        this.missingData = report;
        const title = missingPhoneTitle(report);
        if (title === null) void this._router.navigateByUrl('/');
        else this.title = title;
        this._refresh();
      });
    this._codes.apiError$.pipe(takeUntil(this._unsubscribe$)).subscribe((error) => {
      this.codeInvalid = error.codeInvalid;
      this.phoneExists = error.phoneExists;
      this.emailExists = error.emailExists;
      this.credentialsExists = error.phoneExists || error.emailExists;
      this._refresh();
    });
  }
}
