/*
 * Turns availability windows and booking limits into display text. Moments are read in the zone
 * passed along, the booking zone by default, so the text does not shift with the device.
 */
import { Availability, Booking } from '../../booking';
import { BOOKING_TIME_ZONE } from '../../booking-time';
import { zoneFields } from '../../../../../core/time/zone-fields';

const two = (value: number) => String(value).padStart(2, '0');

function longDay(moment: string, locale: string, zone: string): string {
  const fields = zoneFields(moment, zone);
  if (!fields) return '';
  // The month name needs the same zone as the other fields: near midnight at the end of a month,
  // another zone could name the neighbouring month.
  const month = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: zone }).format(new Date(moment));
  return `${two(fields.day)} ${month} ${fields.year}`;
}

function clock(moment: string, zone: string): string {
  // A moment that yields no fields gives an empty text.
  const fields = zoneFields(moment, zone);
  return fields ? `${two(fields.hour)}:${two(fields.minute)}` : '';
}

/** A window as its days ("dd MMMM yyyy - dd MMMM yyyy") and its hours ("HH:mm - HH:mm"). */
export function windowText(
  window: Availability,
  locale: string,
  zone = BOOKING_TIME_ZONE,
): { days: string; hours: string } {
  return {
    days: `${longDay(window.startDate, locale, zone)} - ${longDay(window.endDate, locale, zone)}`,
    hours: `${clock(window.startDate, zone)} - ${clock(window.endDate, zone)}`,
  };
}

/** The booking's limits as shown under the calendar: "Min : 2h", "Max : 5d". */
export function limitTexts(booking: Booking | null | undefined): string[] {
  if (!booking) return [];
  const parts: string[] = [];
  const [min, max, unit] = booking.dailyBase
    ? [booking.minDays, booking.maxDays, 'd']
    : [booking.minHours, booking.maxHours, 'h'];
  // A limit that is missing or 0 is left out.
  if (min) parts.push(`Min : ${min}${unit}`);
  if (max) parts.push(`Max : ${max}${unit}`);
  return parts;
}
