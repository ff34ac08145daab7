import { ORG_TIME_ZONE, inZone } from '../../../core/time/org-time';

export { dayText, inZone, joinDayAndTime } from '../../../core/time/org-time';

/** The organisation's zone: booked hours are its hours, whatever the phone is set to. */
export const BOOKING_TIME_ZONE: string = ORG_TIME_ZONE;

const two = (value: number) => String(value).padStart(2, '0');

/** "dd MMMM yyyy HH:mm" in the zone, with the month's name in the given locale. */
export function longMoment(moment: Date | string, locale: string, zone = BOOKING_TIME_ZONE): string {
  const date = inZone(moment, zone);
  if (!date) return '';
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return `${two(date.getDate())} ${month} ${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
