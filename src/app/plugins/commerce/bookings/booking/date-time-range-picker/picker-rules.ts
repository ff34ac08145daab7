import { Availability, Booking, Room } from '../../booking';
import { BOOKING_TIME_ZONE } from '../../booking-time';
import { momentAt, zoneFields } from '../../../../../core/time/zone-fields';

/** A calendar day as year, month (0-11) and day of the month. */
interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A reservation as the picker reads it. */
export interface BookedSpan {
  startDate?: string | null;
  endDate?: string | null;
  status?: string | null;
}

const two = (value: number) => String(value).padStart(2, '0');
const MINUTES_OF_DAY = 24 * 60;

function keyOf({ year, month, day }: CalendarDay): string {
  return `${two(day)}.${two(month + 1)}.${year}`;
}

function ordinal({ year, month, day }: CalendarDay): number {
  return Date.UTC(year, month, day) / 86_400_000;
}

function fromOrdinal(value: number): CalendarDay {
  const date = new Date(value * 86_400_000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

/** The day a calendar cell stands for (the calendar hands out local midnights). */
function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** The day a moment falls on in the organisation's zone. */
function zonedDay(moment: Date | string, zone: string): CalendarDay | null {
  const fields = zoneFields(moment, zone);
  return fields && { year: fields.year, month: fields.month, day: fields.day };
}

function timeOfDay(moment: Date | string, zone: string): string {
  const fields = zoneFields(moment, zone);
  return fields ? `${two(fields.hour)}:${two(fields.minute)}` : '';
}

/** Today in the zone, as the calendar's midnight of that date. */
export function zonedToday(zone = BOOKING_TIME_ZONE, now = Date.now()): Date {
  const fields = zoneFields(now, zone)!;
  return new Date(fields.year, fields.month, fields.day);
}

/** "dd.MM.yyyy" of a calendar day; the form in which day lists compare days. */
export function dayKey(date: Date): string {
  return keyOf(localDay(date));
}

/** The day keys strictly between two calendar days; none without a second day. */
export function datesBetween(first: Date, second: Date | null | undefined): string[] {
  if (!second) return [];
  return keysBetween(localDay(first), localDay(second));
}

function keysBetween(first: CalendarDay, second: CalendarDay): string[] {
  const keys: string[] = [];
  for (let day = ordinal(first) + 1; day < ordinal(second); day++) keys.push(keyOf(fromOrdinal(day)));
  return keys;
}

/**
 * Every day a reservation touches, however briefly; canceled ones block nothing. The end is
 * exclusive: a reservation that ends at midnight leaves the next day free.
 */
export function unavailableDays(
  reservations: readonly BookedSpan[] | null | undefined,
  zone = BOOKING_TIME_ZONE,
): Set<string> {
  const days = new Set<string>();
  for (const reservation of reservations ?? []) {
    if (!reservation || reservation.status === 'canceled' || !reservation.startDate) continue;
    const start = zonedDay(reservation.startDate, zone);
    const startTime = Date.parse(reservation.startDate);
    const endTime = Date.parse(reservation.endDate || reservation.startDate);
    const end = endTime > startTime ? zonedDay(new Date(endTime - 1), zone) : start;
    if (!start || !end) continue;
    days.add(keyOf(start));
    days.add(keyOf(end));
    for (const key of keysBetween(start, end)) days.add(key);
  }
  return days;
}

/** Whether a window holds the calendar day (its first day, its last day or one between). */
export function windowContains(window: Availability, date: Date, zone = BOOKING_TIME_ZONE): boolean {
  const start = zonedDay(window.startDate, zone);
  const end = zonedDay(window.endDate, zone);
  if (!start || !end) return false;
  const day = ordinal(localDay(date));
  return ordinal(start) <= day && day <= ordinal(end);
}

function excludedWeekdays(window: Availability): number[] {
  return String(window.excludedWeekdays ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number);
}

/** Today and the same date five years on, as calendar midnights. */
export function calendarBounds(now: Date): { today: Date; lastDay: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const lastDay = new Date(now.getFullYear() + 5, now.getMonth(), now.getDate());
  return { today, lastDay };
}

/** Whether a calendar day can be chosen under the booking's rules and its reservations. */
export function isDaySelectable(
  date: Date,
  booking: Booking | null | undefined,
  booked: ReadonlySet<string>,
  today: Date,
  zone = BOOKING_TIME_ZONE,
): boolean {
  const day = ordinal(localDay(date));
  const first = ordinal(localDay(today));
  const last = ordinal(localDay(calendarBounds(today).lastDay));
  if (day < first || day > last) return false;
  const locked = Math.max(0, Math.floor(Number(booking?.lockDaysBefore) || 0));
  if (day < first + locked) return false;
  if (booked.has(dayKey(date))) return false;
  const windows = booking?.availabilities ?? [];
  if (!windows.length) return true;
  const holding = windows.filter((window) => windowContains(window, date, zone));
  if (!holding.length) return false;
  return !excludedWeekdays(holding[holding.length - 1]).includes(date.getDay());
}

/**
 * The earliest start offered on a day: on today in the zone, the first half hour not yet
 * begun ("24:00" when none is left); on any other day midnight.
 */
export function earliestStart(date: Date, zone = BOOKING_TIME_ZONE, now = Date.now()): string {
  const today = zoneFields(now, zone)!;
  if (date.getFullYear() !== today.year || date.getMonth() !== today.month || date.getDate() !== today.day) {
    return '00:00';
  }
  // A minute already under way counts as begun.
  const minutes = today.hour * 60 + today.minute + (now % 60_000 ? 1 : 0);
  return clockText(Math.ceil(minutes / 30) * 30);
}

/**
 * The bounds of the time fields on a chosen day: the times of day of the last window that
 * runs over the day's midnight, else the whole day.
 */
export function timeBounds(
  date: Date | null | undefined,
  windows: readonly Availability[] | null | undefined,
  zone = BOOKING_TIME_ZONE,
): { min: string; max: string } {
  let bounds = { min: '00:00', max: '24:00' };
  if (!date) return bounds;
  const midnight = momentAt(date, 0, zone);
  for (const window of windows ?? []) {
    const start = Date.parse(window.startDate);
    const end = Date.parse(window.endDate);
    if (start < midnight && end > midnight) {
      bounds = { min: timeOfDay(window.startDate, zone), max: timeOfDay(window.endDate, zone) };
    }
  }
  return bounds;
}

/**
 * Whether the times fit the windows of the chosen days: on each day, one of the windows that
 * hold it must take both times (overlapping windows are alternatives).
 */
export function fitsWindows(
  fromTime: string,
  toTime: string,
  days: readonly Date[],
  windows: readonly Availability[] | null | undefined,
  zone = BOOKING_TIME_ZONE,
): boolean {
  return days.every((day) => {
    const holding = (windows ?? []).filter((window) => windowContains(window, day, zone));
    if (!holding.length) return true;
    return holding.some((window) => {
      const min = timeOfDay(window.startDate, zone);
      const max = timeOfDay(window.endDate, zone);
      return min <= fromTime && toTime <= max;
    });
  });
}

/** Outcome of reading the time fields. */
export type TimeChoice =
  | { kind: 'empty' }
  | { kind: 'accepted'; fromTime: string; toTime: string }
  | { kind: 'refused'; reason: 'TIME_INVALID_ERROR' | 'END_BEFORE_START' | 'TIME_IN_THE_PAST' };

/** Minutes of "HH:mm", the minutes rounded to the half-hour grid; null for anything else. */
export function roundedMinutes(text: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(String(text ?? '').trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 24 || minutes > 59) return null;
  const rounded = minutes < 15 ? 0 : minutes < 45 ? 30 : 60;
  return hours * 60 + rounded;
}

function clockText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/**
 * The times the user typed, completed and checked: an empty field takes the default duration
 * from the other; a start already past and an end at or before the start are refused; the hour
 * limits count from the start day's start to the end day's end.
 */
export function chooseTimes(
  fromText: string | null | undefined,
  toText: string | null | undefined,
  booking: Booking | null | undefined,
  startDay: Date | null | undefined,
  endDay: Date | null | undefined,
  zone = BOOKING_TIME_ZONE,
  now = Date.now(),
): TimeChoice {
  let start = roundedMinutes(fromText);
  let end = roundedMinutes(toText);
  if (start === null && end === null) return { kind: 'empty' };
  const minHours = Number(booking?.minHours) || 0;
  const maxHours = Number(booking?.maxHours) || 0;
  const daily = !!booking?.dailyBase;
  const defaultMinutes = (minHours && !daily ? minHours : 1) * 60;
  if (end === null) end = start! + defaultMinutes;
  if (start === null) start = end - defaultMinutes;
  if (start < 0 || end > MINUTES_OF_DAY) return { kind: 'refused', reason: 'TIME_INVALID_ERROR' };
  const fromTime = clockText(start);
  const toTime = clockText(end);
  let span = end - start;
  if (startDay) {
    const first = momentAt(startDay, start, zone);
    if (first < now) return { kind: 'refused', reason: 'TIME_IN_THE_PAST' };
    const last = momentAt(endDay ?? startDay, end, zone);
    span = Math.round((last - first) / 60_000);
  }
  if (span <= 0) return { kind: 'refused', reason: 'END_BEFORE_START' };
  const duration = daily ? end - start : span;
  if ((minHours && duration < minHours * 60) || (maxHours && duration > maxHours * 60)) {
    return { kind: 'refused', reason: 'TIME_INVALID_ERROR' };
  }
  return { kind: 'accepted', fromTime, toTime };
}

/** Why a range of days is refused, or null: a blocked day inside it, or a count outside the limits. */
export function rangeProblem(
  start: Date,
  end: Date | null | undefined,
  booking: Booking | null | undefined,
  booked: ReadonlySet<string>,
): 'blocked' | 'count' | null {
  if (datesBetween(start, end).some((key) => booked.has(key))) return 'blocked';
  const minDays = Number(booking?.minDays) || 0;
  if (booking?.dailyBase && minDays > 1 && end) {
    const count = ordinal(localDay(end)) - ordinal(localDay(start)) + 1;
    const maxDays = booking.maxDays;
    if (count < minDays || (typeof maxDays === 'number' && count > maxDays)) return 'count';
  }
  return null;
}

/** Whether a chosen range (its ends and the days between) touches a blocked day. */
export function rangeIsBlocked(
  start: Date,
  end: Date | null | undefined,
  booked: ReadonlySet<string>,
): boolean {
  const keys = [dayKey(start), ...(end ? [dayKey(end), ...datesBetween(start, end)] : [])];
  return keys.some((key) => booked.has(key));
}

/** The reservations query: no room ids when every room blocks the others. */
export function reservationsQuery(
  roomIds: readonly (number | string)[],
  booking: Booking | null | undefined,
): string {
  const rooms =
    roomIds.length && !booking?.disableSameTimeRoom
      ? `rooms=${roomIds.map((id) => encodeURIComponent(String(id))).join(',')}&`
      : '';
  return `?${rooms}&merged=true&include=recurrences`;
}

/** Whether the booking lasts a fixed number of whole days, so its times are not chosen. */
export function hasFixedDays(booking: Booking | null | undefined): boolean {
  return !!booking?.dailyBase && booking.minDays === booking.maxDays;
}

/** Whether whole days are offered by a toggle: hourly, without windows, longer than a day. */
export function offersAllDay(booking: Booking | null | undefined): boolean {
  if (!booking || booking.dailyBase || booking.availabilities?.length) return false;
  return !booking.maxHours || booking.maxHours > 24;
}

/** The bounds of the time fields for a start day: the windows' hours, and no time already past. */
export function startBounds(start: Date, windows: readonly Availability[]): { min: string; max: string } {
  const bounds = windows.length ? timeBounds(start, windows) : { min: '00:00', max: '24:00' };
  const earliest = earliestStart(start);
  return { min: earliest > bounds.min ? earliest : bounds.min, max: bounds.max };
}

/** The days a tap chooses: a later day ends an open range, any other tap starts a new one. */
export function tappedRange(
  range: { start: Date | null; end: Date | null } | null,
  date: Date,
): [Date, Date | null] {
  return range?.start && !range.end && date > range.start ? [range.start, date] : [date, null];
}

/** The rooms again, those with the given ids checked. */
export function checkRooms(rooms: readonly Room[], ids: readonly (number | string)[]): Room[] {
  return rooms.map((room) => ({ ...room, checked: ids.includes(room.id) }));
}
