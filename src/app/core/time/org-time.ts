import { tzName, tzOffset } from '@date-fns/tz';
import { buildValues } from '../../../environments/build-values';
import { momentAt, zoneFields } from './zone-fields';

/**
 * The organisation's zone: its events, opening hours and bookings happen there, so their days
 * and times are read and shown on its clock, whatever zone the phone is set to.
 */
export const ORG_TIME_ZONE: string = buildValues.timeZone;

const two = (value: number) => String(value).padStart(2, '0');
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A local date whose calendar fields are the zone's, for formatting and day comparisons. A date
 * without a time ("2027-01-01") is a calendar date and keeps its day in every zone.
 */
export function inZone(moment: Date | string | number, zone = ORG_TIME_ZONE): Date | null {
  const dateOnly = typeof moment === 'string' ? DATE_ONLY.exec(moment.trim()) : null;
  if (dateOnly) {
    const [, year, month, day] = dateOnly.map(Number);
    const date = new Date(year, month - 1, day);
    return date.getDate() === day ? date : null;
  }
  const fields = zoneFields(moment, zone);
  return fields ? new Date(fields.year, fields.month, fields.day, fields.hour, fields.minute) : null;
}

/** The calendar day of a moment in the zone, as the phone's midnight of that date. */
export function dayInZone(moment: Date | string | number, zone = ORG_TIME_ZONE): Date | null {
  const date = inZone(moment, zone);
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A moment's day in the zone as "dd.MM.yyyy", the form in which day lists compare days. */
export function dayText(moment: Date | string, zone = ORG_TIME_ZONE): string {
  const date = inZone(moment, zone);
  if (!date) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/**
 * The moment of a chosen day at "HH:mm" in the zone, as an ISO text in UTC. The day is the
 * calendar day the value names on the phone; an empty time is midnight and a part that is no
 * number leaves that part as it was (midnight).
 */
export function joinDayAndTime(
  day: Date | string | null | undefined,
  time: string | null | undefined,
  zone = ORG_TIME_ZONE,
): string {
  if (day === null || day === undefined || day === '') return '';
  const local = new Date(day);
  if (Number.isNaN(local.getTime())) return '';
  const [hours, minutes] = (time || '00:00').split(':').map((part) => Number.parseInt(part, 10));
  const offset = (Number.isFinite(hours) ? hours : 0) * 60 + (Number.isFinite(minutes) ? minutes : 0);
  return new Date(momentAt(local, offset, zone)).toISOString();
}

/**
 * The zone's short name (such as EDT or GMT+2) when the phone's clock differs from the zone's at that
 * moment, else the empty text: a visitor then knows which clock a time is on.
 */
export function zoneNote(moment: Date | string | number, zone = ORG_TIME_ZONE): string {
  const date = new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  return tzOffset(zone, date) === -date.getTimezoneOffset() ? '' : tzName(zone, date, 'short');
}

/** Reads one moment in the zone, so that the browser's zone data is loaded before a list needs it. */
export function prepareZoneClock(zone = ORG_TIME_ZONE): void {
  zoneFields(Date.now(), zone);
}
