/*
 * Checks the conversion between a stored UTC departure and the local "HH:mm" text, in both
 * directions. Each suite sets the process zone before its cases, since the code under test reads
 * local date parts and the expected UTC texts hold only in that zone. The zone is process-wide
 * state, so each suite puts the earlier value back afterwards. Cases that depend on the current
 * moment pass a fixed `now` instead of reading the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { departureDateOf, departureIsoOf, timeTextOf } from './departure-time';

const savedZone = process.env['TZ'];

describe('departure time in Zurich', () => {
  beforeAll(() => (process.env['TZ'] = 'Europe/Zurich'));
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (savedZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = savedZone;
  });

  it('a route leaving 05:05 UTC on a summer day opens at 07:05', () => {
    expect(timeTextOf(departureDateOf('2026-07-15T05:05:00.000Z'))).toBe('07:05');
  });

  // Zurich is two hours ahead of UTC in summer and one in winter. On the two DST days, adding 18.5
  // hours to local midnight would miss by an hour; building the date from its parts does not.
  it.each([
    ['a summer day', new Date(2026, 6, 15), '2026-07-15T16:30:00.000Z'],
    ['a winter day', new Date(2026, 0, 15), '2026-01-15T17:30:00.000Z'],
    ['the spring DST day', new Date(2026, 2, 29), '2026-03-29T16:30:00.000Z'],
    ['the autumn DST day', new Date(2026, 9, 25), '2026-10-25T17:30:00.000Z'],
    [
      'a picked date that carries a time and seconds',
      new Date(2026, 6, 15, 9, 41, 27, 300),
      '2026-07-15T16:30:00.000Z',
    ],
  ])('18:30 on %s is that local moment', (_case, start, iso) => {
    expect(departureIsoOf(start, '18:30')).toBe(iso);
  });

  it('keeps an unchanged time: 07:05 of a stored route goes back as 05:05 UTC', () => {
    const departure = departureDateOf('2026-07-15T05:05:00.000Z');
    expect(departureIsoOf(departure, timeTextOf(departure))).toBe('2026-07-15T05:05:00.000Z');
  });

  it.each([[null], [undefined], [''], ['kein Datum']])(
    'without a date (%j) takes the current moment',
    (start) => {
      const now = new Date('2026-05-02T10:11:12.000Z');
      expect(departureIsoOf(start, '18:30', now)).toBe('2026-05-02T10:11:12.000Z');
    },
  );

  // "25:99" has the right shape but fails the range check, so 09:15 comes from `now`, its 44
  // seconds are dropped, and 09:15 in summer is 07:15 UTC.
  it('without a usable time takes the current time of day on that date', () => {
    const now = new Date(2026, 4, 2, 9, 15, 44);
    expect(departureIsoOf(new Date(2026, 6, 15), '25:99', now)).toBe('2026-07-15T07:15:00.000Z');
  });

  it('a route without departure opens at the current moment', () => {
    const now = new Date(2026, 4, 2, 9, 15);
    expect(departureDateOf(null, now).getTime()).toBe(now.getTime());
    expect(departureDateOf('nonsense', now).getTime()).toBe(now.getTime());
  });
});

describe('departure time in New York', () => {
  beforeAll(() => (process.env['TZ'] = 'America/New_York'));
  afterAll(() => {
    if (savedZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = savedZone;
  });

  it('18:30 local is 22:30 UTC in summer, and the stored route opens in local time', () => {
    expect(departureIsoOf(new Date(2026, 6, 15), '18:30')).toBe('2026-07-15T22:30:00.000Z');
    expect(timeTextOf(departureDateOf('2026-07-15T05:05:00.000Z'))).toBe('01:05');
  });
});
