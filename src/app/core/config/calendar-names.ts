// Apart from the root's constants, so only the screens that name days and months carry them.

/** Weekday translation keys, Monday first. */
export const WEEKDAY_KEYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;

/** Weekday key of a day number counted from 0 = Sunday (as `Date.getDay()` gives it). */
export function weekdayKey(dayFromSunday: number): (typeof WEEKDAY_KEYS)[number] {
  return WEEKDAY_KEYS[(dayFromSunday + 6) % 7];
}

/** Months by their number (0 = January). */
export const MONTHS: readonly { value: number; title: string }[] = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
].map((title, value) => ({ value, title }));
