import { Pipe, PipeTransform } from '@angular/core';
import { Opening, OpeningDay, OpeningPeriod } from '../models/opening';

/** An HHMM text (or number) as a whole number, 930 for "0930". */
const hhmm = (value: string | number | null | undefined) => parseInt(String(value), 10);

const entriesOf = (days: OpeningDay[], weekday: number) =>
  days.filter((entry) => String(entry?.day) === String(weekday));

/** Whether a period that starts today covers `now`; a close of "0000" runs to midnight. */
function coversToday(period: OpeningPeriod, now: number): boolean {
  const open = hhmm(period.open);
  const close = hhmm(period.close);
  if (!(open < now)) return false;
  // A close before the opening (e.g. 1800 to 0200) runs on past midnight.
  return close === 0 || now < close || close < open;
}

/** Whether a period that started yesterday and runs past midnight still covers `now`. */
function coversFromYesterday(period: OpeningPeriod, now: number): boolean {
  const open = hhmm(period.open);
  const close = hhmm(period.close);
  return close > 0 && close < open && now < close;
}

/** Whether a place is closed now, by its first opening's periods for today. */
@Pipe({ name: 'isClosed' })
export class IsClosedPipe implements PipeTransform {
  /** True when closed, false when open, nothing when the first opening has no days. */
  transform(openings: Opening | Opening[] | null | undefined): boolean | undefined {
    if (!openings) return undefined;
    const first = Array.isArray(openings) ? openings[0] : openings;
    const days = first?.days;
    if (!days?.length) return undefined;
    const date = new Date();
    const weekday = date.getDay();
    const now = date.getHours() * 100 + date.getMinutes();
    const yesterday = (weekday + 6) % 7;
    const open =
      entriesOf(days, weekday).some((entry) =>
        (entry.periods ?? []).some((period) => coversToday(period, now)),
      ) ||
      entriesOf(days, yesterday).some((entry) =>
        (entry.periods ?? []).some((period) => coversFromYesterday(period, now)),
      );
    return !open;
  }
}
