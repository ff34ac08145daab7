/*
 * Checks the wording of relative times against one fixed moment, so no result depends on when the
 * tests run. The two tables pass the time, that moment and a language's words straight to
 * `formatRelativeTime`. The last test goes through Angular's injector instead, where the formatter
 * takes the time from the clock and its words from the selected language.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { LanguageService } from './language.service';
import { provideLanguage } from './provide-language';
import { RelativeTimeFormatter, formatRelativeTime } from './relative-time-formatter';
import { relativeTimeStringsOf } from './relative-time-intl';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: noon UTC on 15 June 2025, in milliseconds.
 */
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const ago = (seconds: number) => NOW - seconds * 1000;
const DAY = 86_400;

describe('relative time', () => {
  it.each([
    { lang: 'en', seconds: 0, text: '0 sec ago' },
    { lang: 'en', seconds: 59, text: '59 secs ago' },
    { lang: 'en', seconds: 60, text: '1 min ago' },
    { lang: 'en', seconds: 90, text: '2 mins ago' },
    { lang: 'en', seconds: 89 * 60, text: '1 hour ago' },
    { lang: 'en', seconds: 2 * 7 * DAY, text: '2 weeks ago' },
    { lang: 'en', seconds: 400 * DAY, text: '1 year ago' },
    { lang: 'de', seconds: 90, text: 'vor 2 Minuten' },
    { lang: 'de', seconds: 3 * DAY, text: 'vor 3 Tagen' },
    { lang: 'de', seconds: 2 * 3600, text: 'vor 2 Stunden' },
    { lang: 'de', seconds: 30 * DAY, text: 'vor 1 Monat' },
    { lang: 'de', seconds: 365 * DAY, text: 'vor 1 Jahr' },
    { lang: 'de-easy', seconds: 3 * DAY, text: 'vor 3 Tagen' },
    { lang: 'fr', seconds: 3 * DAY, text: 'il y a 3 jours' },
    { lang: 'fr', seconds: 60 * DAY, text: 'il y a 2 mois' },
    { lang: 'fr-easy', seconds: 3600, text: 'il y a 1 heure' },
    { lang: 'it', seconds: DAY, text: '1 giorno fa' },
    { lang: 'it', seconds: 2 * 3600, text: '2 ore fa' },
    { lang: 'rm', seconds: 90, text: '2 mins ago' },
  ])('reads $seconds s ago in $lang as "$text"', ({ lang, seconds, text }) => {
    // The rows pin rounding to the nearest unit: 90 s is 1.5 minutes and reads as 2, while 89
    // minutes is about 1.48 hours and reads as 1. `rm` has no table of its own, so it gets the
    // English words.
    expect(formatRelativeTime(ago(seconds), NOW, relativeTimeStringsOf(lang))).toBe(text);
  });

  it.each([
    { lang: 'en', text: /^45 secs$/ },
    { lang: 'de', text: /^45 Sekunden$/ },
    // The platform separates French amounts with a no-break space.
    { lang: 'fr', text: /^45\ssecondes$/ },
  ])('reads a time ahead in $lang as the amount alone', ({ lang, text }) => {
    expect(formatRelativeTime(NOW + 45_000, NOW, relativeTimeStringsOf(lang))).toMatch(text);
  });

  it('follows the selected language', () => {
    // `format` is given no current time, so the clock is frozen at `NOW`; `ago(90)` is then
    // exactly 90 seconds back.
    vi.useFakeTimers({ now: NOW });
    try {
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          provideTranslateService(),
          ...provideLanguage({ skipLocationUpdate: true }),
        ],
      });
      const formatter = TestBed.inject(RelativeTimeFormatter);
      expect(formatter.format(ago(90))).toBe('2 mins ago');
      TestBed.inject(LanguageService).init(['de', 'en']);
      TestBed.inject(LanguageService).setLanguage('de');
      // The same formatter instance must answer in German now, so it may not keep the words it
      // used for the first call.
      expect(formatter.format(ago(90))).toBe('vor 2 Minuten');
    } finally {
      // Runs even when an expectation throws, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
