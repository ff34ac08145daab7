import { DOCUMENT, Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter } from 'rxjs';
import { SELECTED_LANGUAGE } from '../../config/constants';
import { AppLanguage, LanguageChange, languageDefaults } from './app-language';
import { LANGUAGE_SERVICE_CONFIG } from './language-service-config.token';
import { FragmentedUrl, getFragmentedUrl, getLangFromUrl, prefixLanguage } from './language-url';

/** A translation loader that can start on a language before it is selected. */
interface EarlyLoader {
  preload?(lang: string): void;
}

/** The languages the app offers, the selected one, and its switch across the app. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly _config = inject(LANGUAGE_SERVICE_CONFIG, { optional: true }) ?? {};
  private readonly _translate = inject(TranslateService);
  private readonly _loader = inject(TranslateLoader, { optional: true }) as EarlyLoader | null;
  private readonly _location = inject(Location, { optional: true });
  private readonly _router = inject(Router, { optional: true });
  private readonly _document = inject(DOCUMENT);

  /** The offered languages, in the order given. */
  languages: AppLanguage[] | undefined;
  /** Ids of the offered languages, same order. */
  langs: string[] | undefined;
  /** The selected language. */
  selectedLanguage: AppLanguage | undefined;
  /** Id of the selected language. */
  selectedLang: string | undefined;
  /** Language id used when nothing else is known. */
  fallback = this._config.fallback ?? 'en';
  /** The device's language, as the translation service reports it. */
  browserLang: string | undefined;
  /** The device's culture code, as the translation service reports it. */
  browserCultureLang: string | undefined;
  /** The last language switch; replays it to new subscribers. */
  readonly onSelectedLanguageChange$ = new BehaviorSubject<LanguageChange | null>(null);

  constructor() {
    if (!this._config.skipLocationUpdate) {
      this._router?.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => this.updateLocationPath(event.urlAfterRedirects));
    }
    if (this._config.languages) this.init(this._config.languages);
  }

  /** Takes the offered languages (ids or records) and selects the initial one; gives it. */
  init(languages?: (string | AppLanguage)[] | null): AppLanguage {
    this.browserLang = this._translate.getBrowserLang();
    this.browserCultureLang = this._translate.getBrowserCultureLang();
    const records = (languages ?? [])
      // Copies, so that filling in defaults never writes into the caller's records.
      .map((language) => (typeof language === 'string' ? { id: language } : { ...language }))
      .filter((language) => typeof language.id === 'string' && language.id !== '');
    if (!records.length) return this.init([this.getActualLanguage() ?? this.fallback]);
    this.languages = this.populateLanguages(records);
    this.langs = this.languages.map((language) => language.id);
    return this.setInitialAppLanguage();
  }

  /** Fills the missing culture code, title and icon into the records (changing them) and gives them back. */
  populateLanguages(languages: AppLanguage[]): AppLanguage[] {
    for (const language of languages) {
      const defaults = languageDefaults(language.id);
      language.cultureLang ??= defaults.cultureLang;
      language.title ??= defaults.title;
      if (defaults.icon) language.icon ??= defaults.icon;
    }
    return languages;
  }

  /** Registers the offered ids with the translation service and selects the actual language; gives it. */
  setInitialAppLanguage(): AppLanguage {
    this._translate.addLangs(this.langs?.length ? this.langs : [this.fallback]);
    return this.setLanguage(this.getActualLanguage() ?? this.fallback);
  }

  /**
   * Before the offered languages are known: stores the device's language when nothing is stored
   * and the app knows it, so that the first requests already ask in it. Gives the language the
   * requests will carry, or undefined.
   */
  presetLanguage(known: readonly string[]): string | undefined {
    const stored = readStoredLanguage();
    if (stored) return stored;
    const device = this._translate.getBrowserLang();
    if (!device || !known.includes(device)) return undefined;
    writeStoredLanguage(device);
    return device;
  }

  /** Starts loading the texts of the language that will most likely be selected. */
  preloadTexts(id: string | undefined): void {
    if (id) this._loader?.preload?.(id);
  }

  /** The language of the address, else the stored choice, else the device's language. */
  getActualLanguage(): string | undefined {
    const path = this._location?.path(true) ?? '';
    return getLangFromUrl(path, this.langs) ?? readStoredLanguage() ?? this.browserLang ?? undefined;
  }

  /** The first offered id that the address holds as a path segment, else null. */
  getLangFromUrl(url: string): string | null {
    return getLangFromUrl(url, this.langs);
  }

  /**
   * Selects a language (an id that is not offered selects the first offered one), switches
   * the translations, the document's `lang` and the stored choice, and announces the change
   * (the date controls follow it); gives the selected language.
   */
  setLanguage(id?: string | null, skipLocation = false): AppLanguage {
    if (!id) return this.selectedLanguage ?? { id: 'en' };
    const checked = this.langs?.includes(id) ? id : (this.langs?.[0] ?? 'en');
    const language = this.languages?.find((entry) => entry.id === checked) ?? { id: 'en' };
    if (language.id === this.selectedLang) return this.selectedLanguage ?? language;
    this.selectedLanguage = language;
    this.selectedLang = language.id;
    this._translate.use(language.id);
    this._document.documentElement?.setAttribute('lang', language.id);
    writeStoredLanguage(language.id);
    const previous = this.onSelectedLanguageChange$.value;
    this.onSelectedLanguageChange$.next({
      previousValue: previous?.currentValue,
      currentValue: language,
      firstChange: !previous,
    });
    if (!this._config.skipLocationUpdate && !skipLocation)
      this._replacePath(this._location?.path(true) ?? '');
    return language;
  }

  /** Puts the selected language in front of an address that holds none, without a new history entry. */
  updateLocationPath(url: string): void {
    if (getLangFromUrl(url, this.langs)) return;
    const rest = url === '/' ? '' : url;
    const id = this.selectedLang ?? this.setInitialAppLanguage().id;
    this._location?.replaceState(`/${id}${rest}`);
  }

  /** Splits an address into endpoint, fragment, query parameters and language. */
  getFragmentedUrl(url: string): FragmentedUrl {
    return getFragmentedUrl(url, this.langs);
  }

  private _replacePath(path: string): void {
    if (!this.selectedLang) return;
    this._location?.replaceState(prefixLanguage(path, this.selectedLang, this.langs));
  }
}

function readStoredLanguage(): string | undefined {
  try {
    return localStorage.getItem(SELECTED_LANGUAGE) || undefined;
  } catch {
    return undefined;
  }
}

function writeStoredLanguage(id: string): void {
  try {
    localStorage.setItem(SELECTED_LANGUAGE, id);
  } catch {
    // Storage can be unavailable (private mode); the choice then lasts for this run only.
  }
}
