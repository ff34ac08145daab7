/*
 * Pins down the pure rules behind the booking page: who may book with the stored profile, which
 * cards appear, when a reservation type is chosen in advance and what stands in before the booking
 * arrives. The rules take plain objects, so no test bed is needed. Most cases start from a
 * complete profile or a booking with little more than an id and vary one condition.
 */
import { describe, expect, it } from 'vitest';
import { SessionUser } from '../../../../../core/models/session-user';
import { Booking } from '../../booking';
import {
  bookingPlaceholder,
  bookingSections,
  canBookWithProfile,
  onlyReservationType,
} from './booking-page-rules';

/**
 * Holds the seven values the rule asks for: four about the person, plus route, postalCode and
 * locality of the first address.
 */
const PROFILE: SessionUser = {
  id: 18,
  firstname: 'Elena',
  lastname: 'Brunner',
  email: 'elena@fennbruck.example',
  phone: '+41791112233',
  addresses: [{ route: 'Seestrasse', streetNumber: '4', postalCode: '8700', locality: 'Fennbruck' }],
} as SessionUser;

/**
 * Overrides fields of the first address, the one the rule reads, in a copy, so PROFILE stays
 * intact for the other rows.
 */
const withAddress = (fields: Record<string, string>) =>
  ({ ...PROFILE, addresses: [{ ...PROFILE.addresses![0], ...fields }] }) as SessionUser;

describe('booking with the own profile', () => {
  // An empty string counts as missing. With an empty address list the first entry is undefined,
  // which the rule turns into false instead of throwing.
  it.each([
    ['a complete profile', PROFILE, true],
    ['no street number', withAddress({ streetNumber: '' }), true],
    ['no postal code', withAddress({ postalCode: '' }), false],
    ['no street', withAddress({ route: '' }), false],
    ['no addresses', { ...PROFILE, addresses: [] } as SessionUser, false],
    ['no phone', { ...PROFILE, phone: '' } as SessionUser, false],
    ['no user', null, false],
  ])('%s', (_name, user, allowed) => {
    expect(canBookWithProfile(user)).toBe(allowed);
  });
});

describe('booking page sections', () => {
  const booking = (fields: Partial<Booking>): Booking => ({ id: 1, ...fields });

  it('shows no information card without content, even with types and files', () => {
    const show = bookingSections(
      booking({
        reservationTypes: [{ type: 'Apéro', value: 60 }],
        attachments: [{ id: 1, type: 'application/pdf', path: 'https://files.example/a.pdf' }],
      }),
      true,
    );
    expect(show.information).toBe(false);
  });

  // Being online and having a usable position are both required: a latitude without a longitude
  // fails, and so does latitude 95, as latitudes end at 90.
  it.each([
    ['online with a position', true, { lat: 46.9, lng: 7.4 }, true],
    ['offline', false, { lat: 46.9, lng: 7.4 }, false],
    ['without a position', true, null, false],
    ['with half a position', true, { lat: 46.9 }, false],
    ['with a position off the earth', true, { lat: 95, lng: 500 }, false],
  ])('map card %s', (_name, online, position, shown) => {
    expect(bookingSections(booking({ position }), online).map).toBe(shown);
  });

  // One filled phone, one filled e-mail address or a website is enough. In the last row the phone
  // entry exists but its value is empty, and a name alone doesn't open the card.
  it.each([
    ['a phone', { contact: { phones: [{ value: '+41 31 555 01 20' }] } }, true],
    ['an e-mail address', { contact: { emails: [{ value: 'saal@example.ch' }] } }, true],
    ['a website', { website: 'https://example.ch' }, true],
    [
      'a contact without ways to reach it',
      { contact: { firstname: 'Beat', phones: [{ value: '' }] } },
      false,
    ],
  ])('contact card with %s', (_name, fields, shown) => {
    expect(bookingSections(booking(fields as Partial<Booking>), true).contact).toBe(shown);
  });

  it('chooses the one reservation type, none of two', () => {
    expect(onlyReservationType(booking({ reservationTypes: [{ type: 'Apéro', value: 60 }] }))).toEqual({
      type: 'Apéro',
      value: 60,
    });
    // With two types the rule makes no choice and leaves it to the user.
    expect(
      onlyReservationType(
        booking({
          reservationTypes: [
            { type: 'Apéro', value: 60 },
            { type: 'Bankett', value: 120 },
          ],
        }),
      ),
    ).toBeNull();
  });

  // The page builds its reservations endpoint from the id, so an empty id gives an empty endpoint.
  it('has a placeholder without id, so no picker is drawn before the booking arrives', () => {
    expect(bookingPlaceholder()).toMatchObject({ id: '', title: '------', content: '------' });
  });
});
