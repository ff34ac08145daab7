/** A key to translate ("TODAY", "YESTERDAY") or a text already formatted. */
export interface DaySeparator {
  key?: 'TODAY' | 'YESTERDAY';
  text?: string;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The separator above a comment, in local time; null when the comment above is of the same
 * day. Calendar arithmetic (not 24 h steps) keeps it right across clock changes.
 */
export function daySeparator(
  date: Date,
  former: Date | null,
  now: Date,
  locale: string,
): DaySeparator | null {
  if (former && sameDay(date, former)) return null;
  if (sameDay(date, now)) return { key: 'TODAY' };
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return { key: 'YESTERDAY' };
  const weekAgo = new Date(now);
  weekAgo.setDate(now.getDate() - 7);
  if (date.getTime() >= weekAgo.getTime() && date.getTime() <= now.getTime()) {
    return { text: new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date) };
  }
  // The browser's own date names: the framework's formatter would join the first load.
  return {
    text: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }).format(date),
  };
}
