import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { AuthSettings } from '../../../core/models/auth-settings';
import {
  RegistrationNewsLetter,
  enabledSetting,
  isRegistrationFieldSetting,
  isRequiredSetting,
} from './registration-settings';
import { ENTERPRISE_TITLE } from './user-titles';

/** The one form of a registration, shared by its steps. */
export type RegistrationForm = FormGroup;

/** A pre-filled value as a registration code hands it over. */
export type PrefilledValue = unknown | { value?: unknown; disabled?: boolean };

/** What building the form found out besides the form. */
export interface BuiltRegistrationForm {
  form: RegistrationForm;
  /** Keys of the controls made from the settings, in their order. */
  fieldKeys: string[];
  minAge: number;
  minBirthDayDate: string;
  hideCountrySelector: boolean;
  privacyPolicyUrl: unknown;
}

/** ISO date (year-month-day) of the current moment moved back by 12 × `minAge` months, in UTC. */
export function minBirthDayDate(minAge: number, now: Date = new Date()): string {
  const months = 12 * (Number(minAge) || 0);
  // Date.UTC rolls a day the target month lacks over (29 February → 1 March).
  const limit = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - months, now.getUTCDate()));
  return limit.toISOString().slice(0, 10);
}

/** The date part of a birthday value, or null when it holds none. */
export function isoDateOf(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString().slice(0, 10);
  if (typeof value !== 'string') return null;
  return /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : null;
}

/** The age limit: a birthday after `limit` fails with `validateDate`; an empty one passes. */
export function birthdayValidator(limit: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const date = isoDateOf(control.value);
    return date && date > limit ? { validateDate: true } : null;
  };
}

/** A pre-filled national number of 2-5 or 10-11 characters is typed without the country list. */
export function hidesCountrySelector(prefilled: PrefilledValue): boolean {
  const raw = prefilledValue(prefilled);
  if (raw === null || raw === undefined) return false;
  const length = String(raw).replace(/\s/g, '').length;
  return (length >= 2 && length <= 5) || (length >= 10 && length <= 11);
}

/** The value of a pre-filled entry, plain or {value, disabled}. */
export function prefilledValue(prefilled: PrefilledValue): unknown {
  if (prefilled && typeof prefilled === 'object' && !Array.isArray(prefilled) && 'value' in prefilled) {
    return (prefilled as { value?: unknown }).value;
  }
  return prefilled;
}

function isPrefilledDisabled(prefilled: PrefilledValue): boolean {
  return (
    !!prefilled && typeof prefilled === 'object' && (prefilled as { disabled?: unknown }).disabled === true
  );
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Phone for display: pieces [0,3), [3,5), [5,8), [8,10) and the rest, joined by blanks. */
export function groupPhoneForDisplay(phone: unknown): unknown {
  if (typeof phone !== 'string') return phone;
  return [phone.slice(0, 3), phone.slice(3, 5), phone.slice(5, 8), phone.slice(8, 10), phone.slice(10)].join(
    ' ',
  );
}

function controlIsInvalid(form: AbstractControl, key: string): boolean {
  return !!form.get(key)?.invalid;
}

function hasValue(form: AbstractControl, key: string): boolean {
  return !isEmpty(form.get(key)?.value);
}

/** Form-level checks: the credentials step's fields and the first address. */
export function registrationChecks(settings: AuthSettings | null | undefined): ValidatorFn {
  const templates = settings?.registrationSettings?.addresses;
  const hasTemplates = Array.isArray(templates) && templates.length > 0;
  return (form: AbstractControl): ValidationErrors | null => {
    const enterprise = form.get('title')?.value === ENTERPRISE_TITLE;
    const invalid = (key: string) => !!enabledSetting(settings, key) && controlIsInvalid(form, key);
    const credentials =
      invalid('title') ||
      (invalid('firstname') && !enterprise) ||
      ['lastname', 'birthday', 'email', 'phone'].some(invalid) ||
      (isRequiredSetting(settings, 'email') && !hasValue(form, 'email')) ||
      (isRequiredSetting(settings, 'phone') && !hasValue(form, 'phone'));
    const firstAddress = (form.get('addresses') as FormArray | null)?.at(0);
    const addresses = hasTemplates && !!firstAddress?.invalid;
    const errors: ValidationErrors = {};
    if (credentials) errors['isCredentialsInvalid'] = true;
    if (addresses) errors['isAddressesInvalid'] = true;
    return Object.keys(errors).length ? errors : null;
  };
}

/** Whether the whole registration may be sent; a hidden first name does not count for a company. */
export function isRegistrationValid(form: RegistrationForm): boolean {
  if (form.errors) return false;
  const enterprise = form.get('title')?.value === ENTERPRISE_TITLE;
  return Object.entries(form.controls).every(
    ([key, control]) => (enterprise && key === 'firstname') || !control.invalid,
  );
}

/** One address group per template: its type and a control per enabled field. */
export function addressGroup(template: unknown): FormGroup {
  const group = new FormGroup<Record<string, AbstractControl>>({});
  const entries = template && typeof template === 'object' ? Object.entries(template) : [];
  group.addControl('type', new FormControl((template as { type?: unknown })?.type ?? null));
  for (const [key, setting] of entries) {
    if (key === 'type' || !isRegistrationFieldSetting(setting) || !setting.enabled) continue;
    group.addControl(key, new FormControl('', setting.required ? [Validators.required] : []));
  }
  return group;
}

function newsLetterGroup(entry: RegistrationNewsLetter): FormGroup {
  return new FormGroup({
    id: new FormControl(entry?.id),
    itemId: new FormControl(entry?.itemId),
    name: new FormControl(entry?.name),
    description: new FormControl(entry?.description),
    checked: new FormControl(false),
  });
}

/**
 * Builds the registration form from the organisation's settings, the values a registration
 * code handed over and the values stored at an earlier attempt.
 */
export function buildRegistrationForm(
  settings: AuthSettings | null | undefined,
  prefilled: Record<string, PrefilledValue> | null | undefined,
  stored: (key: string) => string | null,
  now: Date = new Date(),
): BuiltRegistrationForm {
  const registration = settings?.registrationSettings ?? {};
  const form: RegistrationForm = new FormGroup<Record<string, AbstractControl>>({
    addresses: new FormArray<FormGroup>([]),
    newsLetters: new FormArray<FormGroup>([]),
    password: new FormControl('', Validators.required),
  });
  const fieldKeys: string[] = [];
  let hideCountrySelector = false;
  for (const [key, setting] of Object.entries(registration)) {
    if (!isRegistrationFieldSetting(setting) || !setting.enabled) continue;
    const given = prefilled?.[key];
    const givenValue = prefilledValue(given);
    const value = !isEmpty(givenValue) ? givenValue : (stored(key) ?? '');
    const control = new FormControl(
      { value, disabled: isPrefilledDisabled(given) },
      setting.required ? [Validators.required] : [],
    );
    form.addControl(key, control);
    fieldKeys.push(key);
    if (key === 'phone' && given !== undefined && given !== null)
      hideCountrySelector = hidesCountrySelector(given);
  }
  const minAge = Number(registration.minAge) || 0;
  const limit = minBirthDayDate(minAge, now);
  form.get('birthday')?.addValidators(birthdayValidator(limit));
  form.addControl('isPrivacyPolicyAccepted', new FormControl(false));
  const email = enabledSetting(settings, 'email');
  if (email) {
    form
      .get('email')
      ?.setValidators(email.required ? [Validators.email, Validators.required] : [Validators.email]);
  }
  const addresses = form.get('addresses') as FormArray<FormGroup>;
  const templates = Array.isArray(registration.addresses) ? registration.addresses : [];
  for (const template of templates) addresses.push(addressGroup(template));
  const newsLetters = form.get('newsLetters') as FormArray<FormGroup>;
  const offers = Array.isArray(settings?.newsLetters)
    ? (settings.newsLetters as RegistrationNewsLetter[])
    : [];
  for (const offer of offers) newsLetters.push(newsLetterGroup(offer));
  form.addValidators(registrationChecks(settings));
  form.updateValueAndValidity();
  return {
    form,
    fieldKeys,
    minAge,
    minBirthDayDate: limit,
    hideCountrySelector,
    privacyPolicyUrl: settings?.privacyPolicy,
  };
}

/** An address for the request: its type and each field, empty ones as null. */
function addressValue(group: AbstractControl): Record<string, unknown> {
  const value = (group as FormGroup).getRawValue() as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, isEmpty(field) ? null : field]),
  );
}

/** The registration request body: the form's fields, then the pre-filled values as received. */
export function registrationBody(
  form: RegistrationForm,
  language: string | null | undefined,
  code: string | null | undefined,
  prefilled: Record<string, PrefilledValue> | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const copy = (key: string) => {
    const control = form.get(key);
    if (control) body[key] = control.value;
  };
  ['title', 'firstname', 'lastname', 'birthday'].forEach(copy);
  body['addresses'] = ((form.get('addresses') as FormArray | null)?.controls ?? []).map(addressValue);
  body['language'] = language ?? null;
  ['email', 'phone'].forEach(copy);
  body['code'] = code ?? null;
  Object.assign(body, prefilled ?? {});
  if (body['phone'] === '') body['phone'] = null;
  if (body['email'] === '') body['email'] = null;
  return body;
}
