/*
 * Checks whether a place counts as closed at a given moment. The main table freezes the clock and
 * calls the pipe without a moment, which exercises its default of the current time. The zone cases
 * pass the moment in instead. Three answers are possible: true, false, and undefined when the
 * first opening has no days to judge by.
 */
import { Opening } from '../models/opening';
import { onPhoneIn, orgMoment } from '../time/testing';
import { IsClosedPipe } from './is-closed.pipe';

// 16 June 2025 is a Monday (weekday 1), on the organisation's clock.
const mondayAt = (hours: number, minutes = 0) => orgMoment(2025, 5, 16, hours, minutes);
/**
 * A close of "0000" stands for the end of the day, so 23:59 is still open.
 */
const evening: Opening = { days: [{ day: 1, periods: [{ open: '1800', close: '0000' }] }] };
/**
 * Monday is split over two entries, the second with its day as text, so the afternoon is found
 * only if both entries and both forms of the day are accepted.
 */
const office: Opening = {
  days: [
    { day: 1, periods: [{ open: '0800', close: '1200' }] },
    { day: '1', periods: [{ open: '1330', close: '1700' }] },
    { day: 2, periods: [{ open: '0800', close: '1700' }] },
  ],
};
// A bar open Sunday and Monday from 18:00 until 02:00 the next morning.
const bar: Opening = {
  days: [
    { day: 0, periods: [{ open: '1800', close: '0200' }] },
    { day: 1, periods: [{ open: '1800', close: '0200' }] },
  ],
};

describe('isClosed', () => {
  const pipe = new IsClosedPipe();

  afterEach(() => vi.useRealTimers());

  // The opening minute is inside a period and the closing minute outside: 18:00 is open, 17:00 at
  // the office is closed. At 01:30 on Monday the bar is open through Sunday's entry. Validity
  // includes its last day.
  it.each([
    ['before an evening opening', evening, mondayAt(10), true],
    ['in an evening open until midnight', evening, mondayAt(19), false],
    ['just before midnight', evening, mondayAt(23, 59), false],
    ['exactly at the opening minute', evening, mondayAt(18), false],
    ['in the morning period', office, mondayAt(9, 5), false],
    ['at lunch', office, mondayAt(12, 30), true],
    ['in the afternoon entry given with a text day', office, mondayAt(14), false],
    ['exactly at the closing minute', office, mondayAt(17), true],
    ['on a day without entry', office, orgMoment(2025, 5, 18, 10), true],
    ['in an evening running past midnight', bar, mondayAt(23), false],
    ['after midnight of a period begun yesterday', bar, mondayAt(1, 30), false],
    ['after such a period has closed', bar, mondayAt(2, 30), true],
    ['before such a period opens', bar, mondayAt(17), true],
    ['a list: the first opening decides', [evening, office], mondayAt(9), true],
    ['a list whose first opening is open', [office, evening], mondayAt(9), false],
    ['hours before their validity', { ...office, startDate: '2025-06-17' }, mondayAt(9), true],
    ['hours after their validity', { ...office, endDate: '2025-06-15' }, mondayAt(9), true],
    ['hours on the last day of their validity', { ...office, endDate: '2025-06-16' }, mondayAt(9), false],
  ])('%s', (_case, openings, now, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(pipe.transform(openings)).toBe(expected);
  });

  it.each(['America/New_York', 'Asia/Tokyo'])("judges the organisation's hours on a phone in %s", (zone) => {
    onPhoneIn(zone, () => {
      // 08:00 in Zurich is 02:00 in New York, where the office hours would wrongly read as closed.
      expect(pipe.transform(office, mondayAt(8))).toBe(false);
      expect(pipe.transform(office, mondayAt(12))).toBe(true);
    });
  });

  // A first opening with an empty day list settles the answer; the office behind it is not
  // consulted.
  it.each([
    ['no openings', null],
    ['an empty list', []],
    ['a first opening without days', [{ days: [] }, office]],
    ['an opening with no days key', {}],
  ])('gives nothing for %s', (_case, openings) => {
    expect(pipe.transform(openings as Opening[])).toBeUndefined();
  });
});
