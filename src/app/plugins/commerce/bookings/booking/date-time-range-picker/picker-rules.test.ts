/*
 * Checks the picker's rules as plain functions, with the zone, and the clock where it matters,
 * passed in as arguments. The day, time and window cases run twice, on a device in Zurich and on
 * one in New York, so a rule that leaned on the device zone would differ between the runs. Chosen
 * days are local midnights, while reservations and windows are UTC moments that the rules place on
 * the organisation's calendar. The query cases at the end involve no time and run once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Availability, Booking } from '../../booking';
import {
  calendarBounds,
  chooseTimes,
  datesBetween,
  earliestStart,
  fitsWindows,
  isDaySelectable,
  rangeIsBlocked,
  rangeProblem,
  reservationsQuery,
  timeBounds,
  unavailableDays,
  zonedToday,
} from './picker-rules';
import { windowText } from './picker-format';

const ZONE = 'Europe/Zurich';
const savedZone = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = savedZone;
});

// Calendar cells are local midnights of whatever zone the phone is in.
const may = (day: number) => new Date(2026, 4, day);
/**
 * The smallest booking, without limits or windows, so a case names only the fields it is about.
 */
const booking = (fields: Partial<Booking> = {}): Booking => ({ id: 1, ...fields });
// The clock for choosing times: before every day the cases choose.
const BEFORE_MARCH = Date.parse('2026-03-01T08:00:00.000Z');
// 1 May 08:00 to 31 May 18:00 in the organisation's zone, without weekends.
const MAY_WINDOW: Availability = {
  startDate: '2026-05-01T06:00:00.000Z',
  endDate: '2026-05-31T16:00:00.000Z',
  excludedWeekdays: '0,6',
};

// The case tables are built when the tests are collected, before `beforeAll` sets the zone. They
// therefore hold day numbers, and the dates are made inside the test bodies.
describe.each(['Europe/Zurich', 'America/New_York'])('picker rules on a phone in %s', (deviceZone) => {
  beforeAll(() => {
    process.env['TZ'] = deviceZone;
  });

  describe('days', () => {
    // Today is 1 May 2026, a Friday, so days 2 and 3 are the weekend and 4 is a Monday. Day 32
    // rolls over to 1 June, the day after the window ends.
    it.each([
      ['lockDaysBefore 1 blocks today', { lockDaysBefore: 1 }, 1, false],
      ['lockDaysBefore 1 leaves tomorrow', { lockDaysBefore: 1 }, 2, true],
      ['lockDaysBefore 2 blocks tomorrow', { lockDaysBefore: 2 }, 2, false],
      ['lockDaysBefore 2 leaves the day after', { lockDaysBefore: 2 }, 3, true],
      ['no lock leaves today', {}, 1, true],
      ['a window weekday', { availabilities: [MAY_WINDOW] }, 4, true],
      ['a window Saturday', { availabilities: [MAY_WINDOW] }, 2, false],
      ['a window Sunday', { availabilities: [MAY_WINDOW] }, 3, false],
      ['a day after the window', { availabilities: [MAY_WINDOW] }, 32, false],
    ])('%s', (_name, fields, day, selectable) => {
      expect(isDaySelectable(may(day), booking(fields), new Set(), may(1), ZONE)).toBe(selectable);
    });

    it('keeps the calendar between today and the same date five years on', () => {
      // The time of day is cut off: 15:30 on 1 May becomes midnight, so today itself stays
      // selectable.
      const { today, lastDay } = calendarBounds(new Date(2026, 4, 1, 15, 30));
      expect(today).toEqual(may(1));
      const rules = (date: Date) => isDaySelectable(date, booking(), new Set(), today, ZONE);
      // The last day is included: 1 May 2031 can be chosen, 2 May 2031 cannot.
      expect(rules(new Date(2031, 4, 1))).toBe(true);
      expect(rules(new Date(2031, 4, 2))).toBe(false);
      expect(rules(new Date(2026, 3, 30))).toBe(false);
      expect(lastDay).toEqual(new Date(2031, 4, 1));
    });

    it('blocks every day a reservation touches, in the organisation zone', () => {
      // The canceled reservation from 10 to 12 May must leave its days free, while the one in
      // processing blocks like a booked one.
      const days = unavailableDays(
        [
          // 3 May 10:00 to 5 May 11:00
          { startDate: '2026-05-03T08:00:00.000Z', endDate: '2026-05-05T09:00:00.000Z', status: 'booked' },
          { startDate: '2026-05-10T08:00:00.000Z', endDate: '2026-05-12T09:00:00.000Z', status: 'canceled' },
          // one hour on 20 May
          { startDate: '2026-05-20T12:00:00.000Z', endDate: '2026-05-20T13:00:00.000Z', status: 'booked' },
          // 23:30 to 00:30 touches two days
          {
            startDate: '2026-05-24T21:30:00.000Z',
            endDate: '2026-05-24T22:30:00.000Z',
            status: 'processing',
          },
        ],
        ZONE,
      );
      // Both sides are sorted, because the order of the set is not part of the rule.
      expect([...days].sort()).toEqual(
        ['03.05.2026', '04.05.2026', '05.05.2026', '20.05.2026', '24.05.2026', '25.05.2026'].sort(),
      );
      expect(isDaySelectable(may(4), booking(), days, may(1), ZONE)).toBe(false);
      expect(isDaySelectable(may(11), booking(), days, may(1), ZONE)).toBe(true);
    });

    // In these cases 22:00 UTC is midnight in Zurich. An end at exactly midnight does not touch
    // the day it opens, but one minute later does. A reservation without length still blocks the
    // day it starts on, here 2 May.
    it.each([
      [
        'ends at midnight: the next day stays free',
        '2026-03-30T18:00:00.000Z',
        '2026-03-30T22:00:00.000Z',
        ['30.03.2026'],
      ],
      [
        'ends a minute after midnight',
        '2026-03-30T18:00:00.000Z',
        '2026-03-30T22:01:00.000Z',
        ['30.03.2026', '31.03.2026'],
      ],
      [
        'over two nights to midnight',
        '2026-05-01T18:00:00.000Z',
        '2026-05-03T22:00:00.000Z',
        ['01.05.2026', '02.05.2026', '03.05.2026'],
      ],
      ['without length', '2026-05-01T22:00:00.000Z', '2026-05-01T22:00:00.000Z', ['02.05.2026']],
    ])('takes the end as exclusive: a reservation that %s', (_name, startDate, endDate, expected) => {
      // 30 March 20:00 to 24:00 in Zurich (UTC+2 after the spring change).
      expect([...unavailableDays([{ startDate, endDate, status: 'booked' }], ZONE)].sort()).toEqual(expected);
    });

    it('lists the days strictly between two days, also over a clock change', () => {
      // The clocks in Zurich change on 29 March, which makes that day 23 hours long. Stepping by
      // fixed 24 hours could miss or shift a day here.
      expect(datesBetween(new Date(2026, 2, 28), new Date(2026, 2, 31))).toEqual([
        '29.03.2026',
        '30.03.2026',
      ]);
      expect(datesBetween(may(1), may(2))).toEqual([]);
      // Without an end there is nothing in between, so the list is empty.
      expect(datesBetween(may(1), null)).toEqual([]);
    });

    // Both ends count: 1 to 3 May is three days and meets `minDays` 3, while 1 to 6 May is six and
    // exceeds `maxDays` 5. With both limits at 1, three days still pass.
    it.each([
      ['a blocked day inside', {}, 1, 6, 'blocked'],
      ['a free range', {}, 1, 3, null],
      ['two days under minDays 3', { dailyBase: true, minDays: 3, maxDays: 5 }, 1, 2, 'count'],
      ['three days', { dailyBase: true, minDays: 3, maxDays: 5 }, 1, 3, null],
      ['six days over maxDays 5', { dailyBase: true, minDays: 3, maxDays: 5 }, 1, 6, 'count'],
      ['a lone start day', { dailyBase: true, minDays: 3, maxDays: 5 }, 1, null, null],
      ['minDays 1 is not counted', { dailyBase: true, minDays: 1, maxDays: 1 }, 1, 3, null],
    ])('refuses a range: %s', (_name, fields, start, end, problem) => {
      // Only the rows without limits get 4 May blocked, so a refusal in the other rows can come
      // from the day count alone.
      const blocked = new Set(Object.keys(fields).length ? [] : ['04.05.2026']);
      expect(rangeProblem(may(start), end === null ? null : may(end), booking(fields), blocked)).toBe(
        problem,
      );
    });

    it('sees a chosen range that became booked, at its ends too', () => {
      // 3 May is in turn the end of the range, its only day, and a day just before it.
      const blocked = new Set(['03.05.2026']);
      expect(rangeIsBlocked(may(1), may(3), blocked)).toBe(true);
      expect(rangeIsBlocked(may(3), null, blocked)).toBe(true);
      expect(rangeIsBlocked(may(4), may(6), blocked)).toBe(false);
    });
  });

  describe('times', () => {
    // Minutes 0 to 14 go down to the hour, 15 to 44 to the half and 45 upwards to the next hour.
    // The missing field is worked out after rounding: 22:50 becomes 23:00, and one more hour gives
    // 24:00, which is still allowed.
    it.each([
      ['14 minutes round down', '10:14', '', {}, '10:00', '11:00'],
      ['15 minutes round to the half', '10:15', '', {}, '10:30', '11:30'],
      ['44 minutes round to the half', '10:44', '', {}, '10:30', '11:30'],
      ['45 minutes round to the next hour', '10:45', '', {}, '11:00', '12:00'],
      ['an empty end takes an hour', '10:00', '', {}, '10:00', '11:00'],
      ['an empty end takes minHours', '10:00', '', { minHours: 2 }, '10:00', '12:00'],
      ['an empty start counts back', '', '12:00', {}, '11:00', '12:00'],
      ['22:50 ends at midnight', '22:50', '', {}, '23:00', '24:00'],
    ])('accepts: %s', (_name, from, to, fields, fromTime, toTime) => {
      // The null end means a single day, so both times belong to 10 May. The clock in March keeps
      // the rule about past starts out of these cases.
      expect(chooseTimes(from, to, booking(fields), may(10), null, ZONE, BEFORE_MARCH)).toEqual({
        kind: 'accepted',
        fromTime,
        toTime,
      });
    });

    // 10:10 rounds to 10:00 and so equals the start. Counting an hour back from 00:30 would fall
    // on the day before, and 23:40 rounds to 23:30, whose added hour would end at 00:30 on the
    // next day.
    it.each([
      ['an end before the start', '10:00', '09:00', {}, 'END_BEFORE_START'],
      ['an end equal to the start once rounded', '10:00', '10:10', {}, 'END_BEFORE_START'],
      ['a start before midnight', '', '00:30', {}, 'TIME_INVALID_ERROR'],
      ['an end after midnight', '23:40', '', {}, 'TIME_INVALID_ERROR'],
      ['more than maxHours', '10:00', '14:00', { maxHours: 3 }, 'TIME_INVALID_ERROR'],
      ['less than minHours', '10:00', '11:00', { minHours: 2 }, 'TIME_INVALID_ERROR'],
    ])('refuses: %s', (_name, from, to, fields, reason) => {
      expect(chooseTimes(from, to, booking(fields), may(10), null, ZONE, BEFORE_MARCH)).toEqual({
        kind: 'refused',
        reason,
      });
    });

    // A half hour already under way counts as past: at 08:10 a start at 08:00 is refused, although
    // that booking would run until 09:00.
    it.each([
      ['a start already past today', '06:00', '07:00', '08:00'],
      ['a start in the half hour under way', '08:00', '09:00', '08:10'],
      ['the earliest start of the day', '00:00', '01:00', '06:00'],
    ])('refuses %s', (_name, from, to, clock) => {
      // On 10 May, at the clock's time in Zurich (UTC+2).
      const now = Date.parse(`2026-05-10T${clock}:00+02:00`);
      expect(chooseTimes(from, to, booking(), may(10), null, ZONE, now)).toEqual({
        kind: 'refused',
        reason: 'TIME_IN_THE_PAST',
      });
    });

    it('accepts a start at or after now', () => {
      const now = Date.parse('2026-05-10T08:00:00+02:00');
      // A start at exactly the current time is not past.
      expect(chooseTimes('08:00', '09:00', booking(), may(10), null, ZONE, now).kind).toBe('accepted');
      // The clock limits only the organisation's today, so midnight on the following day is
      // accepted.
      expect(chooseTimes('00:00', '01:00', booking(), may(11), null, ZONE, now).kind).toBe('accepted');
    });

    // A half hour is offered only until it begins, and seconds count: 06:00:00 still offers 06:00,
    // but 06:00:20 offers 06:30. At 23:40 the answer is 24:00, which leaves no start on that day.
    it.each([
      ['before the first half hour', '2026-05-10T05:50:00+02:00', 10, '06:00'],
      ['on a half hour', '2026-05-10T06:00:00+02:00', 10, '06:00'],
      ['a minute after it', '2026-05-10T06:01:00+02:00', 10, '06:30'],
      ['seconds after it', '2026-05-10T06:00:20+02:00', 10, '06:30'],
      ['late in the evening', '2026-05-10T23:40:00+02:00', 10, '24:00'],
      ['on another day', '2026-05-10T23:40:00+02:00', 11, '00:00'],
      // 01:00 on 11 May in Zurich is still 10 May in New York.
      ["on the organisation's today", '2026-05-10T23:00:00Z', 11, '01:00'],
    ])('offers starts from the first half hour not begun: %s', (_name, clock, day, earliest) => {
      expect(earliestStart(may(day), ZONE, Date.parse(clock))).toBe(earliest);
    });

    it('does nothing while both fields are empty', () => {
      // An empty string and null both count as an empty field.
      expect(chooseTimes('', null, booking(), may(10), null, ZONE, BEFORE_MARCH)).toEqual({ kind: 'empty' });
    });

    it('measures a range of days from its first start to its last end', () => {
      // 1 May 18:00 to 3 May 10:00 is 40 hours, not an end before the start.
      expect(chooseTimes('18:00', '10:00', booking(), may(1), may(3), ZONE, BEFORE_MARCH)).toEqual({
        kind: 'accepted',
        fromTime: '18:00',
        toTime: '10:00',
      });
      // 1 May 10:00 to 3 May 11:00 is 49 hours, far over the limit of 3. The single hour between
      // the two clock times is not what gets measured.
      expect(
        chooseTimes('10:00', '11:00', booking({ maxHours: 3 }), may(1), may(3), ZONE, BEFORE_MARCH),
      ).toEqual({
        kind: 'refused',
        reason: 'TIME_INVALID_ERROR',
      });
      // The 40 hours stay under the limit of 48.
      expect(
        chooseTimes('18:00', '10:00', booking({ maxHours: 48 }), may(1), may(3), ZONE, BEFORE_MARCH).kind,
      ).toBe('accepted');
    });
  });

  it('counts the hours over the spring clock change as they pass', () => {
    // 28 March 18:00 to 29 March 18:00 in Zurich is 23 hours.
    const spring = (fields: Partial<Booking>) =>
      chooseTimes(
        '18:00',
        '18:00',
        booking(fields),
        new Date(2026, 2, 28),
        new Date(2026, 2, 29),
        ZONE,
        BEFORE_MARCH,
      ).kind;
    // The limit itself is still accepted. A count by clock times would give 24 hours and wrongly
    // refuse this one.
    expect(spring({ maxHours: 23 })).toBe('accepted');
    expect(spring({ maxHours: 22 })).toBe('refused');
  });

  it('takes today from the organisation zone', () => {
    // 23:30 on 31 May in New York is already 1 June in Zurich.
    expect(zonedToday(ZONE, Date.parse('2026-06-01T03:30:00.000Z'))).toEqual(new Date(2026, 5, 1));
    // At the same moment it is still 31 May in New York, so the result follows the zone passed in
    // and not the device.
    expect(zonedToday('America/New_York', Date.parse('2026-06-01T03:30:00.000Z'))).toEqual(
      new Date(2026, 4, 31),
    );
  });

  describe('availability windows', () => {
    it('bounds the times from the day after the window starts', () => {
      // On 1 May, the day the window opens, the whole day is offered; the window's hours of 08:00
      // to 18:00 bound the days after it. Without windows there are no bounds.
      expect(timeBounds(may(1), [MAY_WINDOW], ZONE)).toEqual({ min: '00:00', max: '24:00' });
      expect(timeBounds(may(4), [MAY_WINDOW], ZONE)).toEqual({ min: '08:00', max: '18:00' });
      expect(timeBounds(may(4), [], ZONE)).toEqual({ min: '00:00', max: '24:00' });
    });

    // Both edges of the window belong to it, so exactly 08:00 to 18:00 fits, while half an hour
    // beyond either edge does not.
    it.each([
      ['07:30 to 09:00', '07:30', '09:00', false],
      ['08:00 to 18:00', '08:00', '18:00', true],
      ['17:00 to 18:30', '17:00', '18:30', false],
    ])('checks %s against the window', (_name, from, to, fits) => {
      expect(fitsWindows(from, to, [may(4)], [MAY_WINDOW], ZONE)).toBe(fits);
    });

    it('lists a window by its days and hours in the organisation zone', () => {
      expect(windowText(MAY_WINDOW, 'en', ZONE)).toEqual({
        days: '01 May 2026 - 31 May 2026',
        hours: '08:00 - 18:00',
      });
    });

    // In Zurich the first window offers 09:00 to 12:00 until 15 May, the second 13:00 to 17:00
    // from 8 May. On 10 May either may take the times, but one window has to hold them whole, so
    // 11:00 to 14:00 fails. On 4 May only the first window is open, so the afternoon is refused.
    it('takes overlapping windows as alternatives', () => {
      const windows: Availability[] = [
        { startDate: '2026-05-01T07:00:00.000Z', endDate: '2026-05-15T10:00:00.000Z' },
        { startDate: '2026-05-08T11:00:00.000Z', endDate: '2026-06-10T15:00:00.000Z' },
      ];
      expect(fitsWindows('09:00', '12:00', [may(10)], windows, ZONE)).toBe(true);
      expect(fitsWindows('14:00', '16:00', [may(10)], windows, ZONE)).toBe(true);
      expect(fitsWindows('11:00', '14:00', [may(10)], windows, ZONE)).toBe(false);
      expect(fitsWindows('14:00', '16:00', [may(4)], windows, ZONE)).toBe(false);
    });
  });
});

describe('reservations query', () => {
  // With `disableSameTimeRoom` the chosen rooms are left out of the query, which then equals the
  // one without rooms, so the request is not narrowed to the chosen rooms.
  it.each([
    ['without rooms', [], {}, '?&merged=true&include=recurrences'],
    ['with rooms', [1, 2], {}, '?rooms=1,2&&merged=true&include=recurrences'],
    ['with every room blocking', [1, 2], { disableSameTimeRoom: true }, '?&merged=true&include=recurrences'],
  ])('%s', (_name, ids, fields, query) => {
    expect(reservationsQuery(ids, booking(fields))).toBe(query);
  });
});
