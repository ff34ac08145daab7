import { Injectable, inject } from '@angular/core';
import { RelativeTimeIntl, RelativeTimeStrings, RelativeTimeUnit } from './relative-time-intl';

const STEPS: { below: number; seconds: number; unit: RelativeTimeUnit }[] = [
  { below: 60, seconds: 1, unit: 'sec' },
  { below: 3600, seconds: 60, unit: 'min' },
  { below: 86400, seconds: 3600, unit: 'h' },
  { below: 604800, seconds: 86400, unit: 'd' },
  { below: 2592000, seconds: 604800, unit: 'w' },
  { below: 31536000, seconds: 2592000, unit: 'm' },
  { below: Infinity, seconds: 31536000, unit: 'y' },
];

const PLATFORM_UNITS: Record<RelativeTimeUnit, Intl.RelativeTimeFormatUnit> = {
  sec: 'second',
  min: 'minute',
  h: 'hour',
  d: 'day',
  w: 'week',
  m: 'month',
  y: 'year',
};

/** Value and unit of a distance in seconds (a month counts 30 days, a year 365). */
export function relativeTimeValue(seconds: number): { value: number; unit: RelativeTimeUnit } {
  const step = STEPS.find((candidate) => seconds < candidate.below)!;
  return { value: Math.round(seconds / step.seconds), unit: step.unit };
}

/** The text of a relative time: "2 mins ago", "vor 3 Tagen", "il y a 3 jours", "45 secs". */
export function formatRelativeTime(instant: number, now: number, strings: RelativeTimeStrings): string {
  const seconds = Math.round(Math.abs(now - instant) / 1000);
  // An instant of right now reads "0 sec ago", like a comment posted this second.
  const past = instant <= now;
  const { value, unit } = relativeTimeValue(seconds);
  const word = wordOf(strings, unit, value);
  if (word === undefined) return platformText(strings.locale, value, unit, past);
  const amount = `${value} ${word}`;
  if (!past) return amount;
  return [strings.prefixAgo, amount, strings.suffixAgo].filter(Boolean).join(' ');
}

function wordOf(strings: RelativeTimeStrings, unit: RelativeTimeUnit, value: number): string | undefined {
  const singular = strings.words?.[unit];
  const plural = strings.words?.[`${unit}s`];
  return value > 1 ? (plural ?? singular) : (singular ?? plural);
}

function platformText(locale: string, value: number, unit: RelativeTimeUnit, past: boolean): string {
  if (past) {
    return new Intl.RelativeTimeFormat(locale, { numeric: 'always', style: 'long' }).format(
      -value,
      PLATFORM_UNITS[unit],
    );
  }
  // A time ahead reads as the amount alone, like the English words.
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: PLATFORM_UNITS[unit],
    unitDisplay: 'long',
  }).format(value);
}

/** Turns an instant into the relative-time text of the active language. */
@Injectable({ providedIn: 'root' })
export class RelativeTimeFormatter {
  private readonly _intl = inject(RelativeTimeIntl);

  /** The text for an instant in milliseconds, measured from now. */
  format(instant: number): string {
    return formatRelativeTime(instant, Date.now(), this._intl.strings);
  }
}
