import { TZDate } from '@date-fns/tz';
import { buildValues } from '../../../../environments/build-values';

/** The organisation's zone: booked hours are its hours, whatever the phone is set to. */
export const BOOKING_TIME_ZONE: string = buildValues.timeZone;

const two = (value: number) => String(value).padStart(2, '0');

function dayOf(value: Date | string, zone: string): TZDate | null {
  const date = new TZDate(new Date(value).getTime(), zone);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The moment of a chosen day at "HH:mm" in the zone, as an ISO text in UTC. The day is the
 * calendar day the picker's value names on the phone; an empty time is midnight and a part
 * that is no number leaves that part as it was (midnight).
 */
export function joinDayAndTime(
  day: Date | string | null | undefined,
  time: string | null | undefined,
  zone = BOOKING_TIME_ZONE,
): string {
  if (day === null || day === undefined || day === '') return '';
  const local = new Date(day);
  if (Number.isNaN(local.getTime())) return '';
  const [hours, minutes] = (time || '00:00').split(':').map((part) => Number.parseInt(part, 10));
  const date = new TZDate(local.getFullYear(), local.getMonth(), local.getDate(), 0, 0, 0, 0, zone);
  if (Number.isFinite(hours)) date.setHours(hours);
  if (Number.isFinite(minutes)) date.setMinutes(minutes);
  return new Date(date.getTime()).toISOString();
}

/** A moment's day in the zone as "dd.MM.yyyy", the form in which day lists compare days. */
export function dayText(moment: Date | string, zone = BOOKING_TIME_ZONE): string {
  const date = dayOf(moment, zone);
  if (!date) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Now, read in the zone (its calendar fields are the zone's). */
export function zonedNow(zone = BOOKING_TIME_ZONE): TZDate {
  return TZDate.tz(zone);
}

/** A moment whose calendar fields are the zone's, for formatting and day comparisons. */
export function inZone(moment: Date | string, zone = BOOKING_TIME_ZONE): Date | null {
  return dayOf(moment, zone);
}

/** "dd MMMM yyyy HH:mm" in the zone, with the month's name in the given locale. */
export function longMoment(moment: Date | string, locale: string, zone = BOOKING_TIME_ZONE): string {
  const date = dayOf(moment, zone);
  if (!date) return '';
  const month = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: zone }).format(date);
  return `${two(date.getDate())} ${month} ${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
