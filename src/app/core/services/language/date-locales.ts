import { Locale } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';

/** The date controls' locale before any language is chosen. */
export const DEFAULT_DATE_LOCALE: Locale = enGB;

// Loaded with the first switch to their language, not with the first page.
// date-fns has no Swiss German; its German writes dates the same way.
const DATE_LOCALES: Record<string, () => Promise<Locale>> = {
  'de-CH': () => import('date-fns/locale/de').then((m) => m.de),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  'fr-CH': () => import('date-fns/locale/fr-CH').then((m) => m.frCH),
  fr: () => import('date-fns/locale/fr-CH').then((m) => m.frCH),
  it: () => import('date-fns/locale/it').then((m) => m.it),
};

const loaded = new Map<string, Locale>();

/** The date-fns locale of a culture code; British English for any other. */
export function dateFnsLocaleOf(cultureLang: string | undefined): Promise<Locale> {
  const key = cultureLang ?? '';
  const load = DATE_LOCALES[key];
  if (!load) return Promise.resolve(enGB);
  return load().then(
    (locale) => (loaded.set(key, locale), locale),
    () => enGB,
  );
}

/** The locale of a culture code when it is at hand without waiting; British English for any other. */
export function loadedDateFnsLocale(cultureLang: string | undefined): Locale | null {
  const key = cultureLang ?? '';
  return DATE_LOCALES[key] ? (loaded.get(key) ?? null) : enGB;
}
