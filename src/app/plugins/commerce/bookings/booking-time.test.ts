import { describe, expect, it } from 'vitest';
import { dayText, joinDayAndTime, longMoment } from './booking-time';

describe('booking times in the organisation zone', () => {
  // A chosen day arrives as local midnight of whatever zone the phone is in; the test runner's
  // zone stands for the phone, the explicit zone for the organisation.
  it.each([
    ['a morning', '2026-06-10T00:00:00', '10:00', '2026-06-10T08:00:00.000Z'],
    ['the same day to noon', '2026-06-10T00:00:00', '12:00', '2026-06-10T10:00:00.000Z'],
    ['the day after the spring change', '2026-03-30T00:00:00', '10:00', '2026-03-30T08:00:00.000Z'],
    ['a winter day', '2026-01-15T00:00:00', '10:30', '2026-01-15T09:30:00.000Z'],
    ['an empty time as midnight', '2026-06-10T00:00:00', '', '2026-06-09T22:00:00.000Z'],
  ])('joins %s', (_name, day, time, expected) => {
    expect(joinDayAndTime(new Date(day), time, 'Europe/Zurich')).toBe(expected);
  });

  it('keeps the part that is no number', () => {
    expect(joinDayAndTime(new Date('2026-06-10T00:00:00'), '10:xx', 'Europe/Zurich')).toBe(
      '2026-06-10T08:00:00.000Z',
    );
  });

  it('sends nothing for no day', () => {
    expect(joinDayAndTime('', '10:00', 'Europe/Zurich')).toBe('');
  });

  it('takes the calendar day the phone shows, whatever its zone', () => {
    // The test runner's zone stands for the phone: its midnight of 10 June is always 10 June.
    expect(joinDayAndTime(new Date(2026, 5, 10), '10:00', 'Europe/Zurich')).toBe('2026-06-10T08:00:00.000Z');
    expect(joinDayAndTime(new Date(2026, 5, 10), '10:00', 'America/New_York')).toBe(
      '2026-06-10T14:00:00.000Z',
    );
  });

  it('reads days and long texts in the zone', () => {
    expect(dayText('2026-06-09T22:30:00.000Z', 'Europe/Zurich')).toBe('10.06.2026');
    expect(dayText('2026-06-09T22:30:00.000Z', 'America/New_York')).toBe('09.06.2026');
    expect(longMoment('2026-06-10T08:00:00.000Z', 'en', 'Europe/Zurich')).toBe('10 June 2026 10:00');
  });
});
