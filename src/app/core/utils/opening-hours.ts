import { Opening, OpeningDay, OpeningPeriod } from '../models/opening';
import { ORG_TIME_ZONE, inZone } from '../time/org-time';
import { zoneFields } from '../time/zone-fields';

/** An HHMM text (or number) as a whole number, 930 for "0930". */
export const hhmm = (value: string | number | null | undefined): number => parseInt(String(value), 10);

/** A time as "08:00": padded to four digits, a colon after the hour. */
export function formatTime(value: string | number | null | undefined): string {
  const padded = String(value ?? '').padStart(4, '0');
  return `${padded.slice(0, 2)}:${padded.slice(2)}`;
}

/** Weekday (0 = Sunday) and time (hour times 100 plus minute, 09:05 is 905) on the zone's clock. */
function clockOf(date: Date, zone: string): { weekday: number; now: number } {
  const fields = zoneFields(date, zone);
  return fields
    ? { weekday: fields.weekday, now: fields.hour * 100 + fields.minute }
    : { weekday: NaN, now: NaN };
}

function entriesOf(days: OpeningDay[], weekday: number): OpeningDay[] {
  return days.filter((entry) => String(entry?.day) === String(weekday));
}

/**
 * Whether a period that starts today covers `now`, from its opening minute (included) to its
 * closing minute (excluded); a close of "0000" runs to midnight.
 */
function coversToday(period: OpeningPeriod, now: number): boolean {
  const open = hhmm(period.open);
  const close = hhmm(period.close);
  if (!(open <= now)) return false;
  // A close before the opening (e.g. 1800 to 0200) runs on past midnight.
  return close === 0 || now < close || close < open;
}

/** Whether a period that started yesterday and runs past midnight still covers `now`. */
function coversFromYesterday(period: OpeningPeriod, now: number): boolean {
  const open = hhmm(period.open);
  const close = hhmm(period.close);
  return close > 0 && close < open && now < close;
}

/**
 * The period that makes the place open at `date` on the zone's clock: today's first covering
 * period in order, else yesterday's period that runs past midnight and has not closed yet;
 * null when closed.
 */
export function openPeriodAt(
  days: OpeningDay[] | null | undefined,
  date: Date,
  zone = ORG_TIME_ZONE,
): OpeningPeriod | null {
  if (!days?.length) return null;
  const { weekday, now } = clockOf(date, zone);
  const periodsOf = (weekdayNumber: number) =>
    entriesOf(days, weekdayNumber).flatMap((entry) => entry.periods ?? []);
  return (
    periodsOf(weekday).find((period) => period && coversToday(period, now)) ??
    periodsOf((weekday + 6) % 7).find((period) => period && coversFromYesterday(period, now)) ??
    null
  );
}

/** What the status line shows: translation keys, with the time or weekday they name. */
export interface OpeningStatus {
  /** "OPEN", "CLOSED" or "---". */
  open: 'OPEN' | 'CLOSED' | '---';
  /** What comes next: "CLOSE_AT", "OPEN_AT" or "OPEN_THE"; none when nothing is known. */
  next: { key: 'CLOSE_AT' | 'OPEN_AT' | 'OPEN_THE'; time?: string; weekday?: number } | null;
  /** A period note that replaces the line while closed. */
  content: string | null;
}

const UNKNOWN: OpeningStatus = { open: '---', next: null, content: null };

/** The dates between which an opening's hours apply; either may be missing. */
export type Validity = Pick<Opening, 'startDate' | 'endDate'>;

const dayNumber = (date: Date) => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/**
 * Whether `date` falls on a day of the validity, both ends included, on the zone's calendar.
 * A missing or unreadable end sets no limit.
 */
export function isValidOn(validity: Validity | null | undefined, date: Date, zone = ORG_TIME_ZONE): boolean {
  const today = inZone(date, zone);
  if (!today) return false;
  const bound = (value: string | null | undefined) => (value ? inZone(value, zone) : null);
  const start = bound(validity?.startDate);
  const end = bound(validity?.endDate);
  return (!start || dayNumber(start) <= dayNumber(today)) && (!end || dayNumber(today) <= dayNumber(end));
}

/** Closed, with nothing to say about the next opening (outside the hours' validity). */
const OUT_OF_VALIDITY: OpeningStatus = { open: 'CLOSED', next: null, content: null };

/** The status line of an opening's days at `date`, on the zone's clock, within their validity. */
export function openingStatus(
  days: OpeningDay[] | null | undefined,
  date: Date,
  validity?: Validity | null,
  zone = ORG_TIME_ZONE,
): OpeningStatus {
  if (!days?.length || typeof days[0]?.day !== 'number' || Number.isNaN(days[0].day)) return UNKNOWN;
  if (!isValidOn(validity, date, zone)) return OUT_OF_VALIDITY;
  const open = openPeriodAt(days, date, zone);
  if (open) return { open: 'OPEN', next: { key: 'CLOSE_AT', time: formatTime(open.close) }, content: null };
  const { weekday, now } = clockOf(date, zone);
  const today = entriesOf(days, weekday)
    .flatMap((entry) => entry.periods ?? [])
    .filter(Boolean);
  const content = today.find((period) => !!period.content)?.content ?? null;
  return { open: 'CLOSED', next: nextOpening(days, today, weekday, now), content };
}

function nextOpening(
  days: OpeningDay[],
  today: OpeningPeriod[],
  weekday: number,
  now: number,
): OpeningStatus['next'] {
  const later = today.find((period) => hhmm(period.open) > now);
  if (later) return { key: 'OPEN_AT', time: formatTime(later.open) };
  const dayOf = (entry: OpeningDay) => Number(entry.day);
  const after = days.find((entry) => dayOf(entry) > weekday);
  if (after) return { key: 'OPEN_THE', weekday: dayOf(after) };
  const sunday = weekday !== 0 ? days.find((entry) => dayOf(entry) === 0) : undefined;
  if (sunday) return { key: 'OPEN_THE', weekday: 0 };
  const nextWeek = days.find((entry) => dayOf(entry) <= weekday);
  if (nextWeek) return { key: 'OPEN_THE', weekday: dayOf(nextWeek) };
  return null;
}

/** The days folded into one line: first and last weekday (0 = Monday) and the shared periods. */
export interface FoldedHours {
  first: number;
  last: number;
  periods: OpeningPeriod[];
}

/**
 * Folds consecutive days with equal periods into one line. Days are counted Monday-first
 * (Sunday becomes 6 and moves to the end); null when the days do not fold.
 */
export function foldDays(days: OpeningDay[] | null | undefined): FoldedHours | null {
  if (!days?.length) return null;
  let entries = [...days];
  if (Number(entries[0].day) === 0) entries = [...entries.slice(1), entries[0]];
  const renumbered = entries.map((entry) => ({
    day: (Number(entry.day) + 6) % 7,
    periods: entry.periods ?? [],
  }));
  const [first] = renumbered;
  const last = renumbered[renumbered.length - 1];
  const folds =
    renumbered.length === 1 ||
    renumbered.every(
      (entry, index) =>
        index === 0 ||
        (entry.day === renumbered[index - 1].day + 1 &&
          entry.periods.length === first.periods.length &&
          entry.periods.every(
            (period, position) =>
              period?.open === first.periods[position]?.open &&
              period?.close === first.periods[position]?.close,
          )),
    );
  return folds ? { first: first.day, last: last.day, periods: first.periods } : null;
}

/** Whether an opening's validity is shown: both dates set, different, and not 1 January to 31 December. */
export function showsDateRange(opening: Validity, zone = ORG_TIME_ZONE): boolean {
  const { startDate, endDate } = opening;
  if (!startDate || !endDate || startDate === endDate) return false;
  // Calendar dates: a date without a time keeps its day, a moment is read on the zone's calendar.
  const start = inZone(startDate, zone);
  const end = inZone(endDate, zone);
  if (!start || !end) return false;
  if (start.getTime() === end.getTime()) return false;
  const wholeYear =
    start.getDate() === 1 && start.getMonth() === 0 && end.getDate() === 31 && end.getMonth() === 11;
  return !wholeYear;
}
