/*
 * Checks the plain functions of the reports plugin by calling them directly, without Angular's
 * test bed: card contents by rights, the contact and map conditions, route ids, geocoder answers
 * and the time conversions of forms. Most cases are tables whose last columns hold the expected
 * result.
 */
import { addressOfGeocoding, reverseGeocode } from './report-geocoding';
import { hasContact, hasMapPosition, reportCardAttributes } from './report';
import { dateAndTimeToIso, timeTextOf, wholeHourOf } from './staged-attachments-modal-form';
import { reportIdOf } from './report-page/report.page';

describe('report cards', () => {
  // The third row shows that canEdit alone does not open editing once a report is published: edit
  // and delete need an unpublished report or a plugin editor.
  it.each([
    // published, canEdit, plugin editor → status, share, edit/delete
    ['an unpublished report the reporter may edit', false, true, false, 'IN_REVIEW', false, true],
    ['a published report seen by a plugin editor', true, true, true, 'done', true, true],
    ['a published report of the reporter, not an editor', true, true, false, 'done', true, false],
    ['a published report without rights', true, undefined, false, 'done', true, false],
  ])('%s', (_label, published, canEdit, editor, status, share, change) => {
    const card = reportCardAttributes({ id: 1, published, canEdit, currentStatus: 'done' }, editor);
    expect(card.cardType).toBe('reports');
    expect(card.cardStatus).toBe(status);
    expect(card.isEditor).toBe(canEdit);
    expect(card.editorButtons).toEqual({ share, edit: change, delete: change });
  });

  it('shows the address as plain text in the HTML subtitle', () => {
    // 60 and 62 are the character codes of < and >, so the typed tags are shown as text instead of
    // being rendered.
    const card = reportCardAttributes(
      {
        addressComponents: {
          route: 'Rue <b>Haute</b>',
          streetNumber: '4',
          postalCode: '8999',
          locality: 'Fennbruck',
        },
      },
      false,
    );
    expect(card.subtitle).toBe('Rue &#60;b&#62;Haute&#60;/b&#62; 4, 8999 Fennbruck');
  });

  // A phones list alone gives no contact card; the condition reads the single phone, email and
  // websiteUrl fields.
  it.each([
    [{ phones: [{ value: '+41791234567' }] }, false],
    [{ phone: '+41791234567' }, true],
    [{ email: 'a@example.ch' }, true],
    [{ websiteUrl: 'https://example.ch' }, true],
  ])('a contact card for %o: %s', (report, shown) => {
    expect(hasContact(report)).toBe(shown);
  });

  it.each([
    [{ lat: 47.05, lng: 8.31 }, true],
    [{ lat: 0, lng: 8.31 }, false],
    [{ lat: 47.05, lng: 0 }, false],
    [null, false],
  ])('a map card at %o: %s', (position, shown) => {
    expect(hasMapPosition({ position })).toBe(shown);
  });

  it.each([
    ['905', '905'],
    ['abc', null],
    ['9;drop', null],
    ['', null],
    [null, null],
  ])('route id %s', (raw, id) => {
    expect(reportIdOf(raw)).toBe(id);
  });
});

describe('reverse geocoding', () => {
  it('keeps a missing component empty and takes each component by its first type', () => {
    // Fennbruck lists "political" before "locality". As the first type alone counts, locality
    // stays null although the name is there.
    const found = addressOfGeocoding(
      [
        {
          formatted_address: 'Dorfstrasse, Fennbruck',
          place_id: 'p',
          address_components: [
            { long_name: 'Dorfstrasse', types: ['route'] },
            { long_name: 'Fennbruck', types: ['political', 'locality'] },
          ],
        },
      ],
      'OK',
    );
    expect(found?.components).toEqual({
      streetNumber: null,
      route: 'Dorfstrasse',
      locality: null,
      postalCode: null,
      country: null,
    });
  });

  it('answers null when the promise form of the geocoder refuses', async () => {
    // This geocoder never calls back and answers by promise, so the rejection itself has to be
    // turned into null.
    const geocoder = { geocode: () => Promise.reject(new Error('denied')) };
    await expect(reverseGeocode(geocoder, { lat: 1, lng: 2 })).resolves.toBeNull();
  });
});

describe('time conversions of staged-attachment forms', () => {
  // An hour or minute that is not a number is taken from the date: "NaN:45" on 09:15 gives 09:45,
  // "10:NaN" gives 10:15. The expected values are built from local date parts (month 4 is May), so
  // the rows hold in whatever time zone the tests run.
  it.each([
    ['2026-05-04T00:00:00', '14:30', new Date(2026, 4, 4, 14, 30).toISOString()],
    ['2026-05-04T09:15:00', 'NaN:45', new Date(2026, 4, 4, 9, 45).toISOString()],
    ['2026-05-04T09:15:00', '10:NaN', new Date(2026, 4, 4, 10, 15).toISOString()],
    [null, '10:00', null],
  ])('%s with %s', (date, time, iso) => {
    expect(dateAndTimeToIso(date, time)).toBe(iso);
  });

  it('gives the whole hour of a time, "01:00" without one, and a date as a time', () => {
    expect(wholeHourOf('14:30')).toBe('14:00');
    expect(wholeHourOf('')).toBe('01:00');
    expect(timeTextOf(new Date(2026, 0, 1, 7, 5))).toBe('07:05');
    // With false the minutes are dropped, so 07:05 becomes 07:00.
    expect(timeTextOf(new Date(2026, 0, 1, 7, 5), false)).toBe('07:00');
  });
});
