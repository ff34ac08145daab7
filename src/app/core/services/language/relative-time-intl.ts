import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LanguageService } from './language.service';

/** Units of relative times: seconds, minutes, hours, days, weeks, months, years. */
export type RelativeTimeUnit = 'sec' | 'min' | 'h' | 'd' | 'w' | 'm' | 'y';

/**
 * Words of relative times for one language. `locale` names the platform's relative-time
 * formatting; a table with its own words (singular under the unit, plural under the unit
 * followed by "s") uses those instead.
 */
export interface RelativeTimeStrings {
  locale: string;
  prefixAgo?: string;
  suffixAgo?: string;
  words?: Partial<Record<RelativeTimeUnit | `${RelativeTimeUnit}s`, string>>;
}

const ENGLISH: RelativeTimeStrings = {
  locale: 'en',
  suffixAgo: 'ago',
  words: {
    sec: 'sec',
    secs: 'secs',
    min: 'min',
    mins: 'mins',
    h: 'hour',
    hs: 'hours',
    d: 'day',
    ds: 'days',
    w: 'week',
    ws: 'weeks',
    m: 'month',
    ms: 'months',
    y: 'year',
    ys: 'years',
  },
};

// German, French and Italian come from the platform, which inflects them correctly.
const TABLES: Record<string, RelativeTimeStrings> = {
  en: ENGLISH,
  de: { locale: 'de' },
  'de-easy': { locale: 'de' },
  fr: { locale: 'fr' },
  'fr-easy': { locale: 'fr' },
  it: { locale: 'it' },
};

/** The relative-time words of a language id; English for any other. */
export function relativeTimeStringsOf(id: string | undefined): RelativeTimeStrings {
  return TABLES[id ?? ''] ?? ENGLISH;
}

/** The active relative-time words; follows every announced language change. */
@Injectable({ providedIn: 'root' })
export class RelativeTimeIntl {
  /** The active words; English until a language is announced. */
  strings: RelativeTimeStrings = ENGLISH;
  /** Emits after each switch of the words. */
  readonly changes = new Subject<void>();

  constructor() {
    inject(LanguageService).onSelectedLanguageChange$.subscribe((change) => {
      if (!change) return;
      this.strings = relativeTimeStringsOf(change.currentValue.id);
      this.changes.next();
    });
  }
}
