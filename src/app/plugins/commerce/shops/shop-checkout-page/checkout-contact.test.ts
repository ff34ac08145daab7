/*
 * Checks the three contact helpers of the checkout without rendering anything: when a record is
 * complete, which phone texts pass, and when edited contact data is worth saving.
 */
import { FormControl } from '@angular/forms';
import { SessionUser } from '../../../../core/models/session-user';
import { changedContact, hasCredentials, phoneRule } from './checkout-contact';

const RECORD: SessionUser = {
  id: 40,
  firstname: 'Anna',
  lastname: 'Brot',
  email: 'anna@example.org',
  phone: '+41791234500',
  groups: [
    { id: 3, subscribed: true },
    { id: 5, subscribed: false },
  ],
};

describe('hasCredentials', () => {
  it.each([
    ['all three', RECORD, true],
    ['no phone', { ...RECORD, phone: undefined }, false],
    ['a blank first name', { ...RECORD, firstname: '  ' }, false],
    ['no e-mail', { ...RECORD, email: '' }, false],
    ['no record', null, false],
  ])('%s → %s', (_name, record, expected) => {
    expect(hasCredentials(record)).toBe(expected);
  });
});

// The rule reads the leading number: "2" is below 3, and "0 79 123 45 67" stops at the first blank
// and gives 0. "0791234567" gives 791234567 and passes, while "abc" already fails the pattern.
describe('phoneRule', () => {
  it.each([
    ['2', false],
    ['0 79 123 45 67', false],
    ['abc', false],
    ['0791234567', true],
    ['+41791234567', true],
    ['', true],
  ])('"%s" passes: %s', (value, passes) => {
    expect(phoneRule(new FormControl(value)) === null).toBe(passes);
  });
});

describe('changedContact', () => {
  const form = { firstname: 'Anna', lastname: 'Brot', email: 'anna@example.org', phone: '+41791234500' };

  // The second case gives null because blank fields are skipped and the last name is not among the
  // saved fields.
  it.each([
    ['the unchanged record', form],
    ['only a last name', { firstname: '', lastname: 'Other', email: '', phone: '' }],
  ])('%s gives nothing to save', (_name, contact) => {
    expect(changedContact(RECORD, contact)).toBeNull();
  });

  it('a new phone changes a copy and keeps every group flag', () => {
    const changed = changedContact(RECORD, { ...form, phone: '+41799999999' });
    expect(changed).toEqual({ ...RECORD, phone: '+41799999999' });
    // The caller's record must stay untouched, so the change has to arrive on a new object.
    expect(changed).not.toBe(RECORD);
    expect(RECORD.phone).toBe('+41791234500');
  });
});
