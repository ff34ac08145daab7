import { Component } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { AuthStepFrameComponent } from '../../step-frame/auth-step-frame.component';
import { fadeIn } from '../../fade-in.animation';
import { OrviAuthSharedModule } from '../../orvi-auth-shared.module';
import { PhoneInputComponent } from '../../phone/phone-input.component';
import { BaseAuthRegistrationPage } from '../base-auth-registration-page';
import { provideRegistrationDateControls } from './provide-registration-date-controls';
import { RegistrationTitleSelectComponent } from './registration-title-select.component';
import { isoDateOf } from '../registration-form';
import { isRequiredSetting } from '../registration-settings';
import { ENTERPRISE_TITLE, USER_TITLES } from '../user-titles';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A calendar day as year-month-day, from the local date the picker gives. */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date of a year-month-day text, for the picker. */
function dayDate(text: string | null): Date | null {
  if (!text) return null;
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** Registration step one: salutation, names, birthday, phone and e-mail, then a code is sent. */
@Component({
  selector: 'registration-credentials',
  imports: [
    OrviAuthSharedModule,
    PhoneInputComponent,
    AuthStepFrameComponent,
    MatDatepickerModule,
    RegistrationTitleSelectComponent,
  ],
  providers: provideRegistrationDateControls(),
  animations: [fadeIn],
  templateUrl: './registration-credentials.component.html',
  styleUrls: ['../../auth-pages.scss', './registration-credentials.component.scss'],
})
export class RegistrationCredentialsComponent extends BaseAuthRegistrationPage {
  readonly titles = USER_TITLES;

  /** Whether the salutation marks a company. */
  get isEnterprise(): boolean {
    return this.itemForm.get('title')?.value === ENTERPRISE_TITLE;
  }

  /** The latest birthday the picker offers. */
  readonly maxBirthday = dayDate(this.authRegistrationService.minBirthDayDate || null);

  /** The birthday for the picker; the same object while the date stays, so typing is not overwritten. */
  get birthdayDate(): Date | null {
    const text = isoDateOf(this.itemForm.get('birthday')?.value);
    if (text !== this._birthdayText) {
      this._birthdayText = text;
      this._birthdayDate = dayDate(text);
    }
    return this._birthdayDate;
  }

  private _birthdayText: string | null = null;
  private _birthdayDate: Date | null = null;

  isRequired(key: string): boolean {
    return isRequiredSetting(this.authSettings, key);
  }

  showsError(control: AbstractControl | null): boolean {
    return !!control && control.invalid && control.touched;
  }

  setBirthday(date: Date | null): void {
    const control = this.itemForm.get('birthday');
    control?.setValue(date ? dayText(date) : '');
    control?.markAsTouched();
  }

  /** Sends a code to the given e-mail and phone; an incomplete form shows the message instead. */
  async nextStep(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (this.itemForm.hasError('isCredentialsInvalid')) {
      this.loading = false;
      this.itemForm.markAllAsTouched();
      this.inputError = true;
      return;
    }
    const service = this.authRegistrationService;
    if (await service.getConfirmCode()) {
      service.saveState();
      await this._router.navigate(['../confirmation-code'], {
        relativeTo: this._route,
        queryParams: service.getEmailAndPhone(),
      });
    } else {
      this.responseError = true;
    }
    this.loading = false;
    this._refresh();
  }
}
