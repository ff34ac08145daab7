import { DOCUMENT } from '@angular/common';
import { Directive, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntil } from 'rxjs';
import {
  EMAIL_STORAGE_KEY,
  EmailOrPhone,
  LoginCredential,
  LoginType,
  OrviAuthService,
  PHONE_STORAGE_KEY,
} from './orvi-auth.service';
import { OrviBaseAuthForm } from './orvi-base-auth-form';

/** How long the busy look stays after a refused submission. */
export const LOADING_CLEAR_MS = 300;

/** A phone value for display: groups of 3, 2, 3, 2 and the rest, joined by blanks. */
export function groupPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  const groups: string[] = [];
  let rest = phone;
  for (const size of [3, 2, 3, 2]) {
    if (!rest) break;
    groups.push(rest.slice(0, size));
    rest = rest.slice(size);
  }
  if (rest) groups.push(rest);
  return groups.join(' ');
}

/**
 * Base of every page that asks for an e-mail address or a phone number: the identifier
 * control that follows the shared type, the identifier kept in session storage, submission.
 */
@Directive()
export abstract class OrviBaseAuthLogin extends OrviBaseAuthForm {
  protected readonly _router = inject(Router);
  protected readonly _formBuilder = inject(FormBuilder);
  readonly authService = inject(OrviAuthService);
  protected readonly _route = inject(ActivatedRoute);
  private readonly _sessionStorage = inject(DOCUMENT).defaultView?.sessionStorage ?? null;

  /** The page's form. */
  itemForm: FormGroup = this._formBuilder.group({});
  /** The e-mail address the page knows. */
  email = '';
  /** The phone number the page knows. */
  phone = '';
  /** The address's `key`. */
  key: string | null = null;
  /** The page's copy of the shared identifier type. */
  loginType: LoginType | null = null;
  /** Whether the password field accepts the typed password. */
  isPasswordValid = false;
  /** Whether the page cannot go without its identifier: its control is then required from the start. */
  protected readonly _identifierRequired: boolean = false;

  /** Whether both ways of signing in are open, so the e-mail/phone switch shows. */
  get showTypeSwitch(): boolean {
    const login = this.authSettings?.loginSettings;
    return !!(login?.email?.enabled && login?.phone?.enabled);
  }

  /** Publishes the type when it changes and puts the matching control in place. */
  setLoginType(type: LoginType | null): void {
    if (this.authService.loginType$.value !== type) this.authService.loginType$.next(type);
    if (type === 'phone') this._addPhoneControl();
    else this._addEmailControl();
  }

  /** {email} while the form holds an e-mail, else {phone} ("" without a phone control). */
  getEmailOrPhone(): EmailOrPhone {
    const email = this.itemForm.get('email')?.value;
    if (email) return { email };
    return { phone: this.itemForm.get('phone')?.value ?? '' };
  }

  /** The e-mail, else the phone grouped for display, else "". */
  getEmailOrPhoneValue(): string {
    const identifier = this.getEmailOrPhone();
    return 'email' in identifier ? identifier.email : groupPhone(identifier.phone);
  }

  /** Sets `loading`; an invalid form shows its errors, a valid one runs the page's action. */
  onSubmit(): void {
    this.loading = true;
    if (this.itemForm.invalid) {
      this.itemForm.markAllAsTouched();
      setTimeout(() => {
        this.loading = false;
        this._refresh();
      }, LOADING_CLEAR_MS);
      return;
    }
    void this._submit();
  }

  protected _getLoginCredential(): LoginCredential {
    const password = this.itemForm.get('password')?.value ?? '';
    if (this.loginType === 'email') return { email: this.itemForm.get('email')?.value ?? '', password };
    return { phone: this.itemForm.get('phone')?.value ?? '', password };
  }

  /** Hook: the page's action on a valid form. */
  protected async _submit(): Promise<void> {}

  /** Hook: puts the page's identifier control in place at every change of the query. */
  protected _addControls(): void {
    const login = this.authSettings?.loginSettings;
    const emailEnabled = !!login?.email?.enabled;
    if ((!this.phone && emailEnabled) || !login?.phone?.enabled) {
      if (emailEnabled) this._addEmailControl();
      return;
    }
    this._addPhoneControl();
  }

  protected _addEmailControl(value: string = this.email): void {
    this._swapControl('phone', 'email', value);
  }

  protected _addPhoneControl(value: string = this.phone): void {
    this._swapControl('email', 'phone', value);
  }

  protected override _doSubscription(): void {
    this._followAuthSettings();
    this.email = this._sessionStorage?.getItem(EMAIL_STORAGE_KEY) ?? '';
    this.phone = this._sessionStorage?.getItem(PHONE_STORAGE_KEY) ?? '';
    this._route.queryParams.pipe(takeUntil(this._unsubscribe$)).subscribe((params) => {
      const { email, phone, key } = params;
      if (typeof email === 'string' && email) this.email = this._remember(EMAIL_STORAGE_KEY, email);
      if (typeof phone === 'string' && phone) this.phone = this._remember(PHONE_STORAGE_KEY, phone);
      this.key = typeof key === 'string' ? key : null;
      this._addControls();
      this._refresh();
    });
    this.authService.loginType$.pipe(takeUntil(this._unsubscribe$)).subscribe((type) => {
      this.loginType = type;
      this.setLoginType(type);
      this._refresh();
    });
    this.itemForm.valueChanges.pipe(takeUntil(this._unsubscribe$)).subscribe((value) => {
      if (value?.email) this._remember(EMAIL_STORAGE_KEY, value.email);
      if (value?.phone) this._remember(PHONE_STORAGE_KEY, value.phone);
    });
    this._doExtendedSubscription();
  }

  private _remember(key: string, value: string): string {
    this._sessionStorage?.setItem(key, value);
    return value;
  }

  private _swapControl(other: LoginType, wanted: LoginType, value: string): void {
    const otherControl = this.itemForm.get(other);
    // A value typed for an identifier the page did not know survives a switch.
    if (otherControl && !this[other]) this[other] = otherControl.value ?? '';
    if (otherControl) this.itemForm.removeControl(other);
    if (!this.itemForm.get(wanted)) {
      const validators = wanted === 'email' ? [Validators.email] : [Validators.minLength(this.MINLENGTH)];
      this.itemForm.addControl(wanted, new FormControl(value ?? '', { nonNullable: true, validators }));
    }
    if (this._identifierRequired) this._require(wanted);
  }

  // In the form's own rules rather than a template attribute, so the button's state is right from the first render.
  private _require(type: LoginType): void {
    const control = this.itemForm.get(type);
    if (!control || control.hasValidator(Validators.required)) return;
    control.addValidators(Validators.required);
    control.updateValueAndValidity({ emitEvent: false });
  }
}
