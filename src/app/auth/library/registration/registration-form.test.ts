/*
 * Checks the form builder, its validators and the request body as plain functions, without a
 * component or Angular's test bed. Small helpers make the settings, and each test builds its own
 * form, so values patched in one cannot reach another. The clock and the storage lookup are passed
 * in, which keeps age limits and stored values the same on every run.
 */
import { FormArray } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { AuthSettings } from '../../../core/models/auth-settings';
import {
  buildRegistrationForm,
  groupPhoneForDisplay,
  hidesCountrySelector,
  isRegistrationValid,
  minBirthDayDate,
  registrationBody,
} from './registration-form';

const on = (required = false) => ({ enabled: true, required });
const off = (required = false) => ({ enabled: false, required });

/**
 * The given entries are spread last, so a test can override the enabled flag; extra adds settings
 * outside the registration part.
 */
function settings(registration: Record<string, unknown>, extra: Partial<AuthSettings> = {}): AuthSettings {
  return { registrationSettings: { enabled: true, ...registration }, ...extra };
}

/**
 * With storage empty, a field that has no pre-filled value starts as ''.
 */
const nothingStored = () => null;
const NOW = new Date('2025-03-10T08:00:00Z');

function build(registration: Record<string, unknown>, prefilled: Record<string, unknown> | null = null) {
  return buildRegistrationForm(settings(registration), prefilled, nothingStored, NOW);
}

describe('building the registration form', () => {
  it('makes a control only for enabled field settings, in the order of the settings', () => {
    const { form, fieldKeys } = build({
      isForced: false,
      minAge: 18,
      title: off(),
      firstname: off(true),
      lastname: on(true),
      phone: off(),
      email: on(true),
      customerGroup: on(),
      clientNumber: { enabled: true },
    });
    // The enabled clientNumber carries no required flag and gets no control.
    expect(fieldKeys).toEqual(['lastname', 'email', 'customerGroup']);
    // The builder creates the first three before it walks the settings and adds the consent
    // afterwards, so the field controls sit between them.
    expect(Object.keys(form.controls)).toEqual([
      'addresses',
      'newsLetters',
      'password',
      'lastname',
      'email',
      'customerGroup',
      'isPrivacyPolicyAccepted',
    ]);
    form.patchValue({ lastname: 'Keller', email: 'nora@example.ch' });
    const body = registrationBody(form, 'de', '123456', null);
    // The body has its own fixed order, and customerGroup is missing because only named fields are
    // copied. Keys are compared as a list since toEqual on objects ignores order.
    expect(Object.keys(body)).toEqual(['lastname', 'addresses', 'language', 'email', 'code']);
    // The first name is required but disabled, so it has no control that could be invalid.
    expect(form.hasError('isCredentialsInvalid')).toBe(false);
  });

  it.each(['email', 'phone'])('a required but disabled %s never passes the credentials check', (key) => {
    const { form } = build({ lastname: on(true), [key]: off(true) });
    form.patchValue({ lastname: 'Keller' });
    expect(form.get(key)).toBeNull();
    // Unlike a disabled first name, e-mail and phone are also tested for a value when required,
    // and a missing control has none.
    expect(form.hasError('isCredentialsInvalid')).toBe(true);
  });

  it('a company passes without the required first name, the credentials check and the whole form', () => {
    const { form } = build({ title: on(true), firstname: on(true), lastname: on(true), email: on(true) });
    // The password is needed only for the whole-form check; the consent box stays false and has no
    // validator.
    form.patchValue({ title: 'enterprise', lastname: 'Keller AG', email: 'info@keller.ch', password: 'x' });
    expect(form.hasError('isCredentialsInvalid')).toBe(false);
    expect(isRegistrationValid(form)).toBe(true);
    // Patching the title reruns the form-level check, so the still empty first name counts again.
    form.patchValue({ title: 'mr' });
    expect(form.hasError('isCredentialsInvalid')).toBe(true);
    expect(isRegistrationValid(form)).toBe(false);
  });

  it('checks the e-mail format even when the e-mail is optional', () => {
    const { form } = build({ email: on(false) });
    form.patchValue({ email: 'not-an-address' });
    expect(form.hasError('isCredentialsInvalid')).toBe(true);
    // Angular's e-mail validator accepts an empty value, so clearing an optional field removes the
    // error.
    form.patchValue({ email: '' });
    expect(form.hasError('isCredentialsInvalid')).toBe(false);
  });

  it('fills fields from a registration code first, then from storage; a {value, disabled} code field is disabled', () => {
    // Each field takes another path: firstname has no code value, lastname has one that beats
    // storage, and the phone's empty code value falls back to storage.
    const stored: Record<string, string> = { firstname: 'Stored', lastname: 'Stored', phone: '+41790000000' };
    const { form } = buildRegistrationForm(
      settings({ firstname: on(), lastname: on(), email: on(), phone: on() }),
      { lastname: 'Code', email: { value: 'code@example.ch', disabled: true }, phone: { value: '' } },
      (key) => stored[key] ?? null,
      NOW,
    );
    // The raw value is read because a form's plain value leaves out disabled controls such as this
    // e-mail.
    expect(form.getRawValue()).toMatchObject({
      firstname: 'Stored',
      lastname: 'Code',
      email: 'code@example.ch',
      phone: '+41790000000',
    });
    expect(form.get('email')!.disabled).toBe(true);
    expect(form.get('lastname')!.disabled).toBe(false);
  });

  it('one address group per template with the enabled fields, the first one checked', () => {
    const { form } = build({
      addresses: [
        { type: 'home', route: on(true), streetNumber: on(), postBox: off(), postalCode: on(true) },
        { type: 'work', postalCode: on(), locality: on() },
      ],
    });
    const addresses = form.get('addresses') as FormArray;
    expect(addresses.getRawValue()).toEqual([
      { type: 'home', route: '', streetNumber: '', postalCode: '' },
      { type: 'work', postalCode: '', locality: '' },
    ]);
    expect(form.hasError('isAddressesInvalid')).toBe(true);
    // Filling the first group's two required fields is enough: streetNumber is optional, and the
    // form-level check looks at no later address.
    addresses.at(0).patchValue({ route: 'Bahnhofstrasse', postalCode: '8001' });
    expect(form.hasError('isAddressesInvalid')).toBe(false);
  });
});

describe('the age limit', () => {
  // One year back from 29 February 2024 is a day 2023 lacks, so it rolls to 1 March; four years
  // back lands on a leap year and keeps the day. The 23:30 row pins the UTC day, whatever the
  // machine's time zone.
  it.each([
    ['2025-03-10T08:00:00Z', 18, '2007-03-10'],
    ['2024-02-29T12:00:00Z', 1, '2023-03-01'],
    ['2024-02-29T12:00:00Z', 4, '2020-02-29'],
    ['2025-03-10T23:30:00Z', 0, '2025-03-10'],
  ])('on %s with minAge %i the latest birthday is %s', (now, minAge, limit) => {
    expect(minBirthDayDate(minAge, new Date(now))).toBe(limit);
  });

  // The limit day itself passes because only a later date fails; ISO dates compare correctly as
  // text.
  it.each([
    ['2007-03-10', false],
    ['2007-03-11', true],
    ['', false],
  ])('birthday %j fails with validateDate: %s', (birthday, fails) => {
    const { form, minBirthDayDate: limit } = build({ birthday: on(), minAge: 18 });
    expect(limit).toBe('2007-03-10');
    form.patchValue({ birthday });
    expect(form.get('birthday')!.hasError('validateDate')).toBe(fails);
  });
});

describe('the country selector rule', () => {
  // Length is counted without blanks: 10 and 5 characters hide the list, while 12, 1 and 6 fall
  // outside the ranges 2-5 and 10-11.
  it.each([
    ['079 123 45 67', true],
    ['+41 79 123 45 67', false],
    [{ value: '12345', disabled: true }, true],
    ['1', false],
    ['123456', false],
  ])('a pre-filled phone %j hides the country list: %s', (phone, hidden) => {
    expect(hidesCountrySelector(phone)).toBe(hidden);
    expect(build({ phone: on() }, { phone }).hideCountrySelector).toBe(hidden);
  });

  it('stays shown without a pre-filled phone', () => {
    expect(build({ phone: on() }).hideCountrySelector).toBe(false);
  });
});

describe('the registration request body', () => {
  it('sends empty address fields and an empty phone or e-mail as null, then the code values as received', () => {
    const { form } = build({
      title: on(),
      firstname: on(),
      phone: on(),
      email: on(),
      addresses: [{ type: 'home', route: on(), postBox: on() }],
    });
    form.patchValue({ title: 'mrs', firstname: 'Nora', email: 'nora@example.ch', phone: '' });
    (form.get('addresses') as FormArray).at(0).patchValue({ route: 'Seeweg' });
    // These entries are merged over the form's values, so the e-mail goes out as the whole object,
    // and clientNumber is sent although the form has no such control.
    const prefilled = { email: { value: 'nora@example.ch', disabled: true }, clientNumber: '4711' };
    expect(registrationBody(form, 'fr', '123456', prefilled)).toEqual({
      title: 'mrs',
      firstname: 'Nora',
      addresses: [{ type: 'home', route: 'Seeweg', postBox: null }],
      language: 'fr',
      email: { value: 'nora@example.ch', disabled: true },
      phone: null,
      code: '123456',
      clientNumber: '4711',
    });
  });

  it('groups a phone for display in 3, 2, 3, 2 and the rest', () => {
    // The plus sign counts as a character, so the first piece is '+41'.
    expect(groupPhoneForDisplay('+41791234567')).toBe('+41 79 123 45 67');
    // Anything but a string comes back unchanged.
    expect(groupPhoneForDisplay(41)).toBe(41);
  });
});
