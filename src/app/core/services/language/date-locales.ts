import { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { frCH } from 'date-fns/locale/fr-CH';
import { it } from 'date-fns/locale/it';

// date-fns has no Swiss German; its German writes dates the same way.
const DATE_LOCALES: Record<string, Locale> = { 'de-CH': de, de, 'fr-CH': frCH, fr: frCH, it, 'en-GB': enGB };

/** The date-fns locale of a culture code; British English for any other. */
export function dateFnsLocaleOf(cultureLang: string | undefined): Locale {
  return DATE_LOCALES[cultureLang ?? ''] ?? enGB;
}
