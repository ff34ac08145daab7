import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { FormArray, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { SELECTED_LANGUAGE } from '../../../core/config/constants';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { OrviStatusService } from '../../../core/status/orvi-status.service';
import { EmailOrPhone, LoginCredential, OrviAuthService, SignInRejection } from '../orvi-auth.service';
import {
  RegistrationForm,
  buildRegistrationForm,
  groupPhoneForDisplay,
  isRegistrationValid,
  registrationBody,
} from './registration-form';
import { CONFIRMATION_CODE_KEY, clearRegistrationStorage } from './registration-settings';

/** What a refused registration code says about the typed credentials. */
export interface RegistrationApiError {
  phoneExists: boolean;
  emailExists: boolean;
  codeInvalid: boolean;
}

/** The switch of the addresses step. */
export type AddressCountryType = 'ch' | 'eu' | 'other';

const NO_API_ERROR: RegistrationApiError = { phoneExists: false, emailExists: false, codeInvalid: false };

/**
 * The one form of a registration and its requests: confirmation code, code check, and at the
 * end registration, password and sign-in. One instance per mount of the account pages; it
 * resolves the registration routes, which builds a new form each time they are entered.
 */
@Injectable()
export class AuthRegistrationService {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _auth = inject(OrviAuthService);
  private readonly _router = inject(Router);
  private readonly _window = inject(DOCUMENT).defaultView;
  private readonly _status = inject(OrviStatusService);

  /** The registration form. */
  itemForm: RegistrationForm = new FormGroup({});
  /** What the last refused code check said. */
  readonly apiError$ = new BehaviorSubject<RegistrationApiError>({ ...NO_API_ERROR });
  /** Whether the final submission failed. */
  incorrectCredentials = false;
  /** What the failed submission says; by failure class, so a lost connection is not an error of the form. */
  failureKey = 'SOMETHING_WRONG_HAPPEN';
  /** Whether the account exists but signing in with it was refused: the resident goes on at the sign-in. */
  accountCreated = false;
  /** The code the code check accepted. */
  confirmationCode: string | null = null;
  /** Minimum age in years; 0 for none. */
  minAge = 0;
  /** The latest birthday the age limit allows (year-month-day). */
  minBirthDayDate = '';
  /** Address of the privacy policy. */
  privacyPolicyUrl: unknown = null;
  /** Whether a pre-filled national number is typed without the country list. */
  hideCountrySelector = false;
  /** The chosen address kind; it changes no field. */
  addressCountryType: AddressCountryType = 'ch';

  private _fieldKeys: string[] = [];
  // A retry picks up at the step that failed: an account is registered once and its password set once.
  private _registered = false;
  private _passwordSet = false;
  private _lastError: unknown = null;

  /** Route resolver: builds a new form from the organisation's settings; resolves true. */
  resolve(): Promise<boolean> {
    const built = buildRegistrationForm(
      this._auth.authSettings,
      this._auth.customRegistrationAttributes,
      (key) => this._local?.getItem(key) ?? null,
    );
    this.itemForm = built.form;
    this._fieldKeys = built.fieldKeys;
    this.minAge = built.minAge;
    this.minBirthDayDate = built.minBirthDayDate;
    this.hideCountrySelector = built.hideCountrySelector;
    this.privacyPolicyUrl = built.privacyPolicyUrl;
    this._registered = false;
    this._passwordSet = false;
    this.accountCreated = false;
    return Promise.resolve(true);
  }

  /** Asks for a code for the identifiers; resolves whether it was sent. */
  getConfirmCode(record?: Record<string, unknown>): Promise<boolean> {
    const body = { ...(record ?? this.getEmailAndPhone()), language: this._languageId() };
    return this._post(`/auth/register/confirm-code${this._auth.emailRedirectButton}`, body);
  }

  /** Checks a code; a refusal publishes what it said on `apiError$`. Resolves whether it was accepted. */
  async checkCode(code: string): Promise<boolean> {
    const body = { code, email: this._value('email') ?? null, phone: this._value('phone') ?? null };
    try {
      await firstValueFrom(this._http.post(`${this._apiRoot}/auth/register/check`, body));
    } catch (error) {
      const message = error instanceof HttpErrorResponse ? error.error?.message : undefined;
      const text = typeof message === 'string' ? message : '';
      this.apiError$.next({
        phoneExists: text.includes('Phone'),
        emailExists: text.includes('Email'),
        codeInvalid: text.includes('Confirm'),
      });
      return false;
    }
    this.confirmationCode = code;
    // A one-time secret: kept for this browser session only.
    this._session?.setItem(CONFIRMATION_CODE_KEY, code);
    return true;
  }

  /** Sends the code again; resolves whether it was sent. */
  forgot(record?: EmailOrPhone): Promise<boolean> {
    const redirect = this._auth.emailRedirectButton ? '&redirect=false' : '';
    return this._post(`/auth/login/forgot?regenerate=false${redirect}`, record ?? this.getEmailOrPhone());
  }

  /** POST /auth/register; rejects when refused. */
  async register(body: Record<string, unknown>): Promise<void> {
    await firstValueFrom(this._http.post(`${this._apiRoot}/auth/register`, body));
  }

  /** Sets the new account's password; resolves whether it was set. */
  setPassword(credential: LoginCredential): Promise<boolean> {
    return this._post('/auth/register/password', credential);
  }

  /** Registers, sets the password and signs in; resolves true once finished, whatever the outcome. */
  async submit(): Promise<boolean> {
    const body = this.getRegistrationBody();
    const credential = this.getLoginCredential();
    this.incorrectCredentials = false;
    if (!this._registered) {
      try {
        await this.register(body);
        this._registered = true;
      } catch (error) {
        return this._fail(this._status.failureMessageKey(error, 'SOMETHING_WRONG_HAPPEN'));
      }
    }
    if (!this._passwordSet) {
      this._lastError = null;
      if (!(await this.setPassword(credential)))
        return this._fail(this._status.failureMessageKey(this._lastError, 'SOMETHING_WRONG_HAPPEN'));
      this._passwordSet = true;
    }
    try {
      await this._auth.login(credential);
    } catch (error) {
      const rejection = error as SignInRejection;
      // Refused although account and password are in place: the sign-in page is the way on.
      this.accountCreated = rejection === true || rejection === 'refused';
      if (rejection === true || rejection === 'refused') return this._fail('ACCOUNT_CREATED_SIGN_IN');
      return this._fail(this._status.messageKeyOf(rejection, 'SOMETHING_WRONG_HAPPEN'));
    }
    this.clearState();
    await this._router.navigateByUrl(this._auth.returnUrl || '/');
    return true;
  }

  /** Opens the sign-in beside the registration with the new account's e-mail or phone filled in. */
  async openSignIn(): Promise<void> {
    const path = this._router.url.split(/[?#]/)[0];
    const index = path.lastIndexOf('/registration');
    const login = `${index >= 0 ? path.slice(0, index) : '/auth'}/login`;
    this.clearState();
    await this._router.navigate([login], { queryParams: { ...this.getEmailOrPhone() } });
  }

  /** Whether the whole registration may be sent. */
  isValid(): boolean {
    return isRegistrationValid(this.itemForm);
  }

  /** The request body of the registration. */
  getRegistrationBody(): Record<string, unknown> {
    const code = this.confirmationCode ?? this._session?.getItem(CONFIRMATION_CODE_KEY) ?? null;
    return registrationBody(this.itemForm, this._languageId(), code, this._auth.customRegistrationAttributes);
  }

  /** Stores the typed field values, so an abandoned registration starts filled in next time. */
  saveState(): void {
    for (const key of this._fieldKeys) {
      const value = this._value(key);
      if (value !== null && value !== undefined && value !== '') this._local?.setItem(key, String(value));
    }
  }

  /** Removes every stored field value and the code. */
  clearState(): void {
    clearRegistrationStorage(this._auth.authSettings, this._local, this._session);
  }

  /** {email} and {phone} for those the form holds. */
  getEmailAndPhone(): { email?: string; phone?: string } {
    const record: { email?: string; phone?: string } = {};
    const email = this._value('email');
    const phone = this._value('phone');
    if (email) record.email = email as string;
    if (phone) record.phone = phone as string;
    return record;
  }

  /** {email} when the form holds one, else {phone}. */
  getEmailOrPhone(): EmailOrPhone {
    const email = this._value('email');
    if (email) return { email: email as string };
    return { phone: (this._value('phone') ?? '') as string };
  }

  /** The e-mail, else the phone grouped for display, else "". */
  getEmailOrPhoneValue(): string {
    const email = this._value('email');
    if (email) return String(email);
    const phone = this._value('phone');
    return phone ? String(groupPhoneForDisplay(phone)) : '';
  }

  /** E-mail or phone, by the sign-in type of the current page, and the password. */
  getLoginCredential(): LoginCredential {
    const password = (this._value('password') ?? '') as string;
    if (this._auth.loginType$.value === 'email')
      return { email: (this._value('email') ?? '') as string, password };
    return { phone: (this._value('phone') ?? '') as string, password };
  }

  /** Marks the chosen address kind. */
  setAddressType(type: AddressCountryType): void {
    this.addressCountryType = type;
  }

  /** The address groups of the form. */
  addressGroups(): FormGroup[] {
    return ((this.itemForm.get('addresses') as FormArray<FormGroup> | null)?.controls ?? []) as FormGroup[];
  }

  /** Forgets what the last code check said. */
  resetApiError(): void {
    this.apiError$.next({ ...NO_API_ERROR });
  }

  private _value(key: string): unknown {
    return this.itemForm.get(key)?.value;
  }

  private _languageId(): string | null {
    // The selected language is kept here by the language service.
    return this._local?.getItem(SELECTED_LANGUAGE) ?? null;
  }

  private _fail(key: string): boolean {
    this.failureKey = key;
    this.incorrectCredentials = true;
    return true;
  }

  private async _post(path: string, body: unknown): Promise<boolean> {
    try {
      await firstValueFrom(this._http.post(`${this._apiRoot}${path}`, body));
      return true;
    } catch (error) {
      this._lastError = error;
      return false;
    }
  }

  private get _local(): Storage | null {
    return this._window?.localStorage ?? null;
  }

  private get _session(): Storage | null {
    return this._window?.sessionStorage ?? null;
  }
}
