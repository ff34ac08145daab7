/** One opening period of a day; times are four-digit HHMM texts ("0000" closes at midnight). */
export interface OpeningPeriod {
  open: string;
  close: string;
}

/** The periods of one weekday (0 = Sunday ... 6 = Saturday). */
export interface OpeningDay {
  day: number | string;
  periods: OpeningPeriod[];
}

/** The opening hours of a place or facility. */
export interface Opening {
  days?: OpeningDay[] | null;
  [key: string]: unknown;
}
