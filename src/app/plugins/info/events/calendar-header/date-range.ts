import { ApiFilter, ApiParameters } from '../../../../core/models/api-parameters';
import { ORG_TIME_ZONE, inZone, joinDayAndTime } from '../../../../core/time/org-time';

/** The calendar's selection: calendar days (the phone's midnights of those dates), or null. */
export interface SelectedRange {
  start: Date | null;
  end: Date | null;
}

export const NO_SELECTION: SelectedRange = Object.freeze({ start: null, end: null });

/** The selection after a tapped day, or after the close button (no day). */
export function nextSelection(before: SelectedRange, day: Date | null | undefined): SelectedRange {
  if (!day) return { start: null, end: null };
  const { start, end } = before;
  if (!start) return { start: day, end: null };
  if (day.getTime() === start.getTime()) return { start: null, end: null };
  if (!end && day.getTime() > start.getTime()) return { start, end: day };
  return { start: day, end: null };
}

/**
 * Writes the selection into the list's filters: "startDate" at 00:00 and "endDate" (the end,
 * else the start) at 23:59 on the organisation's clock, as UTC texts. An entry already there is
 * replaced in place; without a day to write it is removed.
 */
export function writeDateFilters(params: ApiParameters, range: SelectedRange, zone = ORG_TIME_ZONE): void {
  params.filters ??= [];
  const write = (parameter: string, day: Date | null, time: string) => {
    const filters = params.filters as ApiFilter[];
    const index = filters.findIndex((entry) => entry.parameter === parameter);
    if (!day) {
      if (index !== -1) filters.splice(index, 1);
      return;
    }
    const entry: ApiFilter = { parameter, value: joinDayAndTime(day, time, zone) };
    if (index === -1) filters.push(entry);
    else filters[index] = entry;
  };
  write('startDate', range.start, '00:00');
  write('endDate', range.end ?? range.start, '23:59');
}

const two = (value: number) => String(value).padStart(2, '0');

/** A local day as "dd.MM.yyyy". */
export function dayKey(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/**
 * The days on which the events take place, on the organisation's calendar: start day, end day
 * and every day between, walked in steps of one calendar day. An end before the start marks
 * just the two days.
 */
export function eventDays(
  events: readonly { startDate?: unknown; endDate?: unknown }[],
  zone = ORG_TIME_ZONE,
): string[] {
  const days: string[] = [];
  const read = (value: unknown) =>
    typeof value === 'string' || value instanceof Date ? inZone(value, zone) : null;
  for (const event of events ?? []) {
    const start = read(event?.startDate);
    if (!start) continue;
    const end = read(event?.endDate) ?? start;
    const first = dayKey(start);
    const last = dayKey(end);
    days.push(first);
    if (last !== first) days.push(last);
    // Noon: no clock change of the phone's zone moves it off its day.
    const walk = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1, 12);
    while (walk.getTime() < end.getTime()) {
      const key = dayKey(walk);
      if (key !== first && key !== last) days.push(key);
      walk.setDate(walk.getDate() + 1);
    }
  }
  return days;
}
