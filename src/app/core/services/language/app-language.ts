/** One language the app offers. */
export interface AppLanguage {
  /** Language id ("de", "de-easy", "fr", "fr-easy", "it", "en" ...). */
  id: string;
  /** Culture code for dates and numbers ("de-CH" ...). */
  cultureLang?: string;
  /** Name shown in the language dialog. */
  title?: string;
  /** Flag icon name; where absent the dialog uses `cultureLang`. */
  icon?: string;
}

/** A switch of the selected language. */
export interface LanguageChange {
  previousValue?: AppLanguage;
  currentValue: AppLanguage;
  /** Whether no language was selected before. */
  firstChange: boolean;
}

/** Options of the language service. */
export interface LanguageServiceConfig {
  /** When given, the service initialises itself with these languages at construction. */
  languages?: (string | AppLanguage)[];
  /** Language id used when nothing else is known ("en" when absent). */
  fallback?: string;
  /** Whether the language is kept out of the browser address. */
  skipLocationUpdate?: boolean;
}

const KNOWN_LANGUAGES: Record<
  string,
  Required<Pick<AppLanguage, 'cultureLang' | 'title'>> & { icon?: string }
> = {
  de: { cultureLang: 'de-CH', title: 'Deutsch' },
  fr: { cultureLang: 'fr-CH', title: 'Français' },
  it: { cultureLang: 'it', title: 'Italiano' },
  'de-easy': { cultureLang: 'de-CH', title: 'Deutsch - Leichte Sprache', icon: 'de-easy' },
  'fr-easy': { cultureLang: 'fr-CH', title: 'Français - Langage simplifié', icon: 'fr-easy' },
};

const OTHER_LANGUAGE = { cultureLang: 'en-GB', title: 'English' };

/** The culture code, title and icon of a language id, for fields a record lacks. */
export function languageDefaults(id: string): Omit<AppLanguage, 'id'> {
  return KNOWN_LANGUAGES[id] ?? OTHER_LANGUAGE;
}
