import { ApiFilter, ApiParameters } from '../../../../core/models/api-parameters';

/** The calendar's selection: local days at midnight, or null. */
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
 * "HH:mm" applied to a copy of the day in local time; a part that is no number keeps that
 * field, and an empty text counts as midnight.
 */
export function atLocalTime(day: Date, time: string): Date {
  const copy = new Date(day.getTime());
  const [hours, minutes] = (time || '00:00').split(':').map(Number);
  if (!Number.isNaN(hours)) copy.setHours(hours);
  if (minutes !== undefined && !Number.isNaN(minutes)) copy.setMinutes(minutes);
  return copy;
}

/**
 * Writes the selection into the list's filters: "startDate" at 00:00 and "endDate" (the end,
 * else the start) at 23:59 local time, as UTC texts. An entry already there is replaced in
 * place; without a day to write it is removed.
 */
export function writeDateFilters(params: ApiParameters, range: SelectedRange): void {
  params.filters ??= [];
  const write = (parameter: string, day: Date | null, time: string) => {
    const filters = params.filters as ApiFilter[];
    const index = filters.findIndex((entry) => entry.parameter === parameter);
    if (!day) {
      if (index !== -1) filters.splice(index, 1);
      return;
    }
    const entry: ApiFilter = { parameter, value: atLocalTime(day, time).toISOString() };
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
 * The local days on which the events take place: start day, end day and every day between,
 * walked in steps of one calendar day. An end before the start marks just the two days.
 */
export function eventDays(events: readonly { startDate?: unknown; endDate?: unknown }[]): string[] {
  const days: string[] = [];
  for (const event of events ?? []) {
    const start = new Date(event?.startDate as string);
    if (Number.isNaN(start.getTime())) continue;
    const parsedEnd = new Date(event?.endDate as string);
    const end = Number.isNaN(parsedEnd.getTime()) ? start : parsedEnd;
    const first = dayKey(start);
    const last = dayKey(end);
    days.push(first);
    if (last !== first) days.push(last);
    const walk = new Date(start.getTime());
    walk.setDate(walk.getDate() + 1);
    while (walk.getTime() < end.getTime()) {
      const key = dayKey(walk);
      if (key !== first && key !== last) days.push(key);
      walk.setDate(walk.getDate() + 1);
    }
  }
  return days;
}
