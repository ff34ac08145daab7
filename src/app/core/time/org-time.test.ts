/*
 * Checks that days and times are read and joined on the organisation's clock, whatever zone the
 * phone has. Zurich is passed in explicitly, so the results do not depend on the configured zone,
 * and its winter (+1) and summer (+2) offsets both occur.
 */
import { describe, expect, it } from 'vitest';
import { dayInZone, inZone, joinDayAndTime, zoneNote } from './org-time';
import { onPhoneIn } from './testing';

const ZURICH = 'Europe/Zurich';
/**
 * Lists the local fields with the month counted from 1; null passes through.
 */
const fields = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe("the organisation's clock", () => {
  it.each([
    ['a date without a time keeps its day', '2027-01-01', [2027, 1, 1, 0, 0]],
    ['the last day of a year', '2027-12-31', [2027, 12, 31, 0, 0]],
    ['a moment in UTC, on the Zurich clock', '2024-05-04T22:00:00Z', [2024, 5, 5, 0, 0]],
    ['a moment with its offset', '2024-05-05T23:59:00+02:00', [2024, 5, 5, 23, 59]],
    ['a winter moment', '2024-01-15T12:30:00Z', [2024, 1, 15, 13, 30]],
  ])('%s', (_case, text, expected) => {
    expect(fields(inZone(text, ZURICH))).toEqual(expected);
  });

  it.each([
    ['an unreadable text', 'soon'],
    ['a date that does not exist', '2027-02-30'],
  ])('reads nothing from %s', (_case, text) => {
    // 30 February rolls over to 2 March, and the day 2 no longer matches 30, hence null.
    expect(inZone(text, ZURICH)).toBeNull();
  });

  it("gives the phone's midnight of the organisation's day", () => {
    // 23:30 in New York is already the next day in Zurich.
    expect(fields(dayInZone('2024-05-04T23:30:00-04:00', ZURICH))).toEqual([2024, 5, 5, 0, 0]);
  });

  it.each([
    ['23:59', '2024-05-10T21:59:00.000Z'],
    ['', '2024-05-09T22:00:00.000Z'],
    ['NaN:30', '2024-05-09T22:30:00.000Z'],
    ['7:NaN', '2024-05-10T05:00:00.000Z'],
    ['24:00', '2024-05-10T22:00:00.000Z'],
  ])('joins the time "%s" to 10 May on the Zurich clock', (time, expected) => {
    // "24:00" is 1440 minutes, so midnight of 11 May, 22:00 UTC on the 10th. "NaN:30" keeps its
    // minutes and becomes 00:30.
    expect(joinDayAndTime(new Date(2024, 4, 10), time, ZURICH)).toBe(expected);
  });

  it.each([
    ['a phone in Berlin shows the same clock', 'Europe/Berlin', '2024-05-10T17:30:00Z', ''],
    ['a phone in New York', 'America/New_York', '2024-05-10T17:30:00Z', 'GMT+2'],
    ['a phone in Tokyo, in winter', 'Asia/Tokyo', '2024-01-10T17:30:00Z', 'GMT+1'],
    ['a phone in London in winter, an hour behind', 'Europe/London', '2024-01-10T17:30:00Z', 'GMT+1'],
  ])("names Zurich's zone only where the phone's clock differs: %s", (_case, phone, moment, note) => {
    // The note is computed inside the run because it reads the phone's offset at that moment.
    expect(onPhoneIn(phone, () => zoneNote(moment, ZURICH))).toBe(note);
  });
});
