import { Availability } from '../../booking';
import { BOOKING_TIME_ZONE, inZone } from '../../booking-time';

const two = (value: number) => String(value).padStart(2, '0');

function longDay(moment: string, locale: string, zone: string): string {
  const date = inZone(moment, zone);
  if (!date) return '';
  const month = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: zone }).format(date);
  return `${two(date.getDate())} ${month} ${date.getFullYear()}`;
}

function clock(moment: string, zone: string): string {
  const date = inZone(moment, zone);
  return date ? `${two(date.getHours())}:${two(date.getMinutes())}` : '';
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
