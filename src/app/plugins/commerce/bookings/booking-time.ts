import { buildValues } from '../../../../environments/build-values';
import { momentAt, zoneFields } from './booking/date-time-range-picker/zone-fields';

/** The organisation's zone: booked hours are its hours, whatever the phone is set to. */
export const BOOKING_TIME_ZONE: string = buildValues.timeZone;

const two = (value: number) => String(value).padStart(2, '0');

function dayOf(value: Date | string, zone: string): Date | null {
  const fields = zoneFields(value, zone);
  // A local date showing the zone's fields, for formatting and day comparisons.
  return fields ? new Date(fields.year, fields.month, fields.day, fields.hour, fields.minute) : null;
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
  // Read through Intl, not zoned date objects, which a replaced Date class (test clocks) breaks.
  const offset = (Number.isFinite(hours) ? hours : 0) * 60 + (Number.isFinite(minutes) ? minutes : 0);
  return new Date(momentAt(local, offset, zone)).toISOString();
}

/** A moment's day in the zone as "dd.MM.yyyy", the form in which day lists compare days. */
export function dayText(moment: Date | string, zone = BOOKING_TIME_ZONE): string {
  const date = dayOf(moment, zone);
  if (!date) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** A moment whose calendar fields are the zone's, for formatting and day comparisons. */
export function inZone(moment: Date | string, zone = BOOKING_TIME_ZONE): Date | null {
  return dayOf(moment, zone);
}

/** "dd MMMM yyyy HH:mm" in the zone, with the month's name in the given locale. */
export function longMoment(moment: Date | string, locale: string, zone = BOOKING_TIME_ZONE): string {
  const date = dayOf(moment, zone);
  if (!date) return '';
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return `${two(date.getDate())} ${month} ${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
