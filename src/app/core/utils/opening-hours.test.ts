/*
 * Checks the opening-hours helpers: the current status with the next change, the folding of equal
 * days into one range, and whether a validity range is worth showing. Weekly entries are built
 * with small helpers, and moments come from the organisation's clock, so expected times hold on
 * any phone. The status object is turned into one line of text, which lets a table row state the
 * whole result. Some cases run again with the phone in another zone to show that it has no
 * influence.
 */
import { OpeningDay } from '../models/opening';
import { onPhoneIn, orgMoment } from '../time/testing';
import { OpeningStatus, foldDays, openingStatus, showsDateRange } from './opening-hours';

// 16 June 2025 is a Monday; times are on the organisation's clock.
const on = (day: number, hours: number, minutes = 0) => orgMoment(2025, 5, 15 + day, hours, minutes);
/**
 * `on(0)` is Sunday 15 June, so the argument equals the weekday number of the entries; Monday is
 * 1.
 */
const monday = (hours: number, minutes = 0) => on(1, hours, minutes);
/**
 * Times are given as "HHmm" without a colon, whereas the status shows them as "08:00".
 */
const period = (open: string, close: string, content?: string) => ({ open, close, content });
const day = (number: number, ...periods: ReturnType<typeof period>[]): OpeningDay => ({
  day: number,
  periods,
});

/** The status line in words, as the fragment reads it out. */
function line(status: OpeningStatus): string {
  // A next change with a time is printed with that time, one without it by its weekday. The time
  // is what gets tested, because the weekday 0 (Sunday) is falsy and would be lost.
  const next = status.next;
  const detail = !next ? '' : next.time ? `${next.key} ${next.time}` : `${next.key} ${next.weekday}`;
  // A note takes the place of the open or closed word. Without a next change the empty detail is
  // filtered out, leaving "CLOSED" with no dash.
  return [status.content ?? status.open, detail].filter(Boolean).join(' - ');
}

describe('openingStatus', () => {
  const morning = [day(1, period('0800', '1200'))];
  const split = [day(1, period('0800', '1200'), period('1400', '1800')), day(3, period('0900', '1100'))];
  // Sunday is 0 and comes first in the list although it follows Saturday in the calendar, so the
  // search for the next opening has to wrap round the week.
  const weekend = [day(0, period('1000', '1600')), day(1, period('0800', '1200'))];
  // A close of "0000" means the end of that day, not its start.
  const evening = [day(1, period('1800', '0000'))];
  // These periods run past midnight: Tuesday 01:00 still belongs to Monday's entry, and Wednesday
  // 01:00 is open although Wednesday has no entry.
  const bar = [day(1, period('2200', '0200')), day(2, period('2200', '0200'))];
  // The note belongs to a period and is expected only while closed.
  const noted = [day(1, period('1400', '1700', 'NOTE_APPOINTMENT')), day(2, period('0800', '1200'))];
  const office = [day(1, period('0800', '1200'), period('1330', '1700'))];

  it.each([
    ['07:59 before the only period', morning, monday(7, 59), 'CLOSED - OPEN_AT 08:00'],
    ['the exact opening minute', morning, monday(8), 'OPEN - CLOSE_AT 12:00'],
    ['a minute after opening', morning, monday(8, 1), 'OPEN - CLOSE_AT 12:00'],
    ['the exact closing minute', morning, monday(12), 'CLOSED - OPEN_THE 1'],
    ['office hours, the opening minute', office, monday(8), 'OPEN - CLOSE_AT 12:00'],
    ['office hours, the last open minute', office, monday(11, 59), 'OPEN - CLOSE_AT 12:00'],
    ['office hours, the closing minute', office, monday(12), 'CLOSED - OPEN_AT 13:30'],
    ['office hours, the afternoon opening minute', office, monday(13, 30), 'OPEN - CLOSE_AT 17:00'],
    ['office hours, the evening closing minute', office, monday(17), 'CLOSED - OPEN_THE 1'],
    ['two periods, before the first', split, monday(7), 'CLOSED - OPEN_AT 08:00'],
    ['two periods, at lunch', split, monday(13), 'CLOSED - OPEN_AT 14:00'],
    ['two periods, in the evening', split, monday(19), 'CLOSED - OPEN_THE 3'],
    ['Saturday with Sunday and Monday entries', weekend, on(6, 10), 'CLOSED - OPEN_THE 0'],
    ['Monday evening with a Sunday entry', weekend, monday(19), 'CLOSED - OPEN_THE 0'],
    ['1800-0000 in the evening', evening, monday(21), 'OPEN - CLOSE_AT 00:00'],
    ['1800-0000 in the morning', evening, monday(9), 'CLOSED - OPEN_AT 18:00'],
    ['2200-0200 at 23:00', bar, monday(23), 'OPEN - CLOSE_AT 02:00'],
    ['2200-0200 at 01:00 the next day', bar, on(2, 1), 'OPEN - CLOSE_AT 02:00'],
    ['2200-0200 at 02:00 the next day', bar, on(2, 2), 'CLOSED - OPEN_AT 22:00'],
    ['2200-0200 on Wednesday at 01:00, begun Tuesday', bar, on(3, 1), 'OPEN - CLOSE_AT 02:00'],
    ['a note while closed replaces the status', noted, monday(9), 'NOTE_APPOINTMENT - OPEN_AT 14:00'],
    ['a note is not shown while open', noted, monday(15), 'OPEN - CLOSE_AT 17:00'],
    [
      'a week with only a Sunday, on Sunday evening',
      [day(0, period('1000', '1200'))],
      on(0, 20),
      'CLOSED - OPEN_THE 0',
    ],
  ])('%s', (_case, days, date, expected) => {
    // The opening minute counts as open and the closing minute as closed: with 0800-1200, 08:00
    // gives OPEN and 12:00 gives CLOSED. When the only entry is over for today, the next opening
    // is the same weekday a week later, shown as "OPEN_THE 1" without a time.
    expect(line(openingStatus(days, date))).toBe(expected);
  });

  it.each(['America/New_York', 'Asia/Tokyo'])("reads the organisation's clock on a phone in %s", (zone) => {
    onPhoneIn(zone, () => {
      expect(line(openingStatus(office, monday(10)))).toBe('OPEN - CLOSE_AT 12:00');
      expect(line(openingStatus(office, monday(12)))).toBe('CLOSED - OPEN_AT 13:30');
    });
  });

  it.each([
    ['inside the period', { startDate: '2025-06-01', endDate: '2025-08-31' }, 'OPEN - CLOSE_AT 12:00'],
    ['on its first day', { startDate: '2025-06-16', endDate: '2025-08-31' }, 'OPEN - CLOSE_AT 12:00'],
    ['on its last day', { startDate: '2025-01-01', endDate: '2025-06-16' }, 'OPEN - CLOSE_AT 12:00'],
    ['before it', { startDate: '2025-06-17', endDate: '2025-08-31' }, 'CLOSED'],
    ['after it', { startDate: '2025-01-01', endDate: '2025-06-15' }, 'CLOSED'],
    ['in another year', { startDate: '2024-06-01', endDate: '2024-08-31' }, 'CLOSED'],
    ['with no end', { startDate: '2025-06-01' }, 'OPEN - CLOSE_AT 12:00'],
    ['with unreadable dates', { startDate: 'summer', endDate: 'autumn' }, 'OPEN - CLOSE_AT 12:00'],
  ])('hours apply only within their validity: %s', (_case, validity, expected) => {
    // Both end days belong to the validity. Outside it the status is a bare "CLOSED" with no next
    // opening; a missing end or unreadable dates set no limit.
    expect(line(openingStatus(office, monday(10), validity))).toBe(expected);
  });

  it("takes the validity's days on the organisation's calendar, not the phone's", () => {
    // 00:30 on Monday in Zurich is still Sunday in New York.
    const night = [day(1, period('0000', '0100'))];
    // In New York it is 18:30 on 15 June. Compared with that date, a start on 16 June would still
    // lie ahead and the hours would wrongly count as closed.
    onPhoneIn('America/New_York', () => {
      expect(line(openingStatus(night, monday(0, 30), { startDate: '2025-06-16' }))).toBe(
        'OPEN - CLOSE_AT 01:00',
      );
    });
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
    ['a first entry without a numeric day', [{ day: '1', periods: [period('0800', '1200')] }]],
  ])('leaves the placeholder for %s', (_case, days) => {
    // The whole object is compared, since `line` would reduce it to "---" and hide whether `next`
    // and `content` are null. The cast lets rows through that break the type, such as the day "1"
    // as text.
    expect(openingStatus(days as OpeningDay[], monday(9))).toEqual({
      open: '---',
      next: null,
      content: null,
    });
  });
});

// The folded range counts from Monday = 0 to Sunday = 6, unlike the entries, where Sunday is 0. So
// day 3 becomes 2, and the days 0, 5 and 6 become 6, 4 and 5, an unbroken run from 4 to 6. A gap
// or differing hours give null.
describe('foldDays', () => {
  const office = [period('0800', '1200'), period('1330', '1700')];
  it.each([
    [
      'Monday to Friday with equal periods',
      [1, 2, 3, 4, 5].map((n) => day(n, ...office)),
      { first: 0, last: 4 },
    ],
    ['a single entry (the same day twice)', [day(3, ...office)], { first: 2, last: 2 }],
    [
      'Sunday first, moved to the end',
      [day(0, ...office), day(5, ...office), day(6, ...office)],
      { first: 4, last: 6 },
    ],
    ['Monday to Wednesday and Friday', [1, 2, 3, 5].map((n) => day(n, ...office)), null],
    [
      'a day with other hours',
      [day(1, ...office), day(2, period('0800', '1200'), period('1330', '1800'))],
      null,
    ],
    ['a day with fewer periods', [day(1, ...office), day(2, period('0800', '1200'))], null],
  ])('%s', (_case, days, expected) => {
    const folded = foldDays(days);
    // A null result passes through unchanged, so the same line serves rows that fold and rows that
    // do not.
    expect(folded && { first: folded.first, last: folded.last }).toEqual(expected);
    // Folding requires equal periods on all days, so the first entry can stand for the rest, even
    // when it is the Sunday that moves to the end.
    if (folded) expect(folded.periods).toEqual(days[0].periods);
  });
});

describe('showsDateRange', () => {
  it.each([
    ['a real range', '2025-03-01', '2025-06-30', true],
    ['equal dates', '2025-03-01', '2025-03-01', false],
    ['1 January to 31 December', '2025-01-01', '2025-12-31', false],
    ['1 January to 31 December of other years', '2024-01-01', '2026-12-31', false],
    ['no end', '2025-03-01', null, false],
    ['no start', undefined, '2025-06-30', false],
  ])('%s', (_case, startDate, endDate, expected) => {
    // Only day and month decide what is a whole year: 1 January 2024 to 31 December 2026 is hidden
    // as well. A range with one end missing is not shown either.
    expect(showsDateRange({ startDate, endDate })).toBe(expected);
  });

  it.each(['America/New_York', 'Asia/Tokyo'])('keeps a whole year whole on a phone in %s', (zone) => {
    onPhoneIn(zone, () => {
      // Read as midnight UTC, 1 January 2027 would be 31 December 2026 in New York, and the whole
      // year would pass for a real range.
      expect(showsDateRange({ startDate: '2027-01-01', endDate: '2027-12-31' })).toBe(false);
      expect(showsDateRange({ startDate: '2027-03-01', endDate: '2027-06-30' })).toBe(true);
    });
  });
});
