/** A valid date from a date or a date text; null for anything else. */
function validDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(String(value));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The route's departure as a date: from its ISO text, else the current moment. */
export function departureDateOf(departureTime: unknown, now: Date = new Date()): Date {
  return validDate(departureTime) ?? new Date(now.getTime());
}

/** Hours and minutes of a date in the device's zone, "HH:mm". */
export function timeTextOf(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Hours and minutes of a "HH:mm" text; null when it is none. */
export function parseTimeText(text: unknown): { hours: number; minutes: number } | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(String(text ?? '').trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/**
 * The departure moment as an ISO text: the calendar day of `start` at `startTime` in the device's
 * zone, seconds 0. Without a date the current moment; without a usable time that day at the
 * current time of day.
 */
export function departureIsoOf(start: unknown, startTime: unknown, now: Date = new Date()): string {
  const day = validDate(start);
  if (!day) return new Date(now.getTime()).toISOString();
  const time = parseTimeText(startTime) ?? { hours: now.getHours(), minutes: now.getMinutes() };
  // A new date from the day's parts: setting hours on the picked date would keep its seconds.
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.hours,
    time.minutes,
    0,
    0,
  ).toISOString();
}
