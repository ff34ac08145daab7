/** One opening period of a day; times are four-digit HHMM texts ("0000" closes at midnight). */
export interface OpeningPeriod {
  open: string;
  close: string;
  /** A note shown with the period; while closed it replaces the status line. */
  content?: string | null;
}

/** The periods of one weekday (0 = Sunday ... 6 = Saturday). */
export interface OpeningDay {
  day: number | string;
  periods: OpeningPeriod[];
}

/** The opening hours of a place or facility. */
export interface Opening {
  /** Tab label, a translation key or plain text. */
  title?: string | null;
  /** Note shown under the hours. */
  content?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  days?: OpeningDay[] | null;
  [key: string]: unknown;
}
