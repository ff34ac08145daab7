import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of, shareReplay } from 'rxjs';
import { AppConfig } from '../../config/build-config';

/** Language ids that name a translation file; anything else could reach another path. */
const LANGUAGE_ID = /^[a-z]{2}(-[a-z]+)?$/;
/** Register folder names ("formal", "informal"). */
const LANGUAGE_FOLDER = /^[a-z-]+$/;

type Translations = Record<string, unknown>;

function isRecord(value: unknown): value is Translations {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep merge: records key by key, the later value wins, lists are joined. */
export function mergeTranslations(...files: Translations[]): Translations {
  const merged: Translations = {};
  for (const file of files) {
    for (const [key, value] of Object.entries(file)) {
      const current = merged[key];
      if (Array.isArray(current) && Array.isArray(value)) merged[key] = [...current, ...value];
      else if (isRecord(current) && isRecord(value)) merged[key] = mergeTranslations(current, value);
      else merged[key] = value;
    }
  }
  return merged;
}

/**
 * Loads the app's texts, the register's texts and the vendor's texts of one language at
 * once and merges them in that order. A file that cannot be read is logged and empty.
 */
export class MergingTranslateLoader implements TranslateLoader {
  constructor(
    private readonly _http: HttpClient,
    private readonly _register: string,
  ) {}

  /** Texts asked for before they were needed, until their first ask takes them. */
  private readonly _early = new Map<string, Observable<TranslationObject>>();

  /**
   * Starts loading a language's texts now, while the organisation (which decides the language)
   * is still on its way; the next ask for that language takes them.
   */
  preload(lang: string): void {
    if (this._early.has(lang)) return;
    const texts = this._load(lang).pipe(shareReplay(1));
    texts.subscribe();
    this._early.set(lang, texts);
  }

  /** The merged texts of one language; never fails. */
  getTranslation(lang: string): Observable<TranslationObject> {
    const early = this._early.get(lang);
    if (early) {
      this._early.delete(lang);
      return early;
    }
    return this._load(lang);
  }

  private _load(lang: string): Observable<TranslationObject> {
    if (!LANGUAGE_ID.test(lang)) return of({});
    const files = [
      `./assets/i18n/${lang}.json`,
      `./assets/i18n/${this._register}/${lang}.json`,
      `/assets/vendors/i18n/${lang}.json`,
    ];
    return forkJoin(files.map((path) => this._read(path))).pipe(
      map((texts) => mergeTranslations(...texts) as TranslationObject),
    );
  }

  private _read(path: string): Observable<Translations> {
    return this._http.get<unknown>(path).pipe(
      map((body) => (isRecord(body) ? body : {})),
      catchError((error: unknown) => {
        console.group();
        console.error('Something went wrong for the following translation file:', path, error);
        console.groupEnd();
        return of({});
      }),
    );
  }
}

/**
 * Loader factory of the translation service. `http` must bypass the interceptors: the files
 * are assets, not API calls, and must load without a token or the failure classification.
 */
export function createTranslateLoader(
  http: HttpClient,
  appConfig?: Pick<AppConfig, 'languageType'>,
): MergingTranslateLoader {
  const register =
    appConfig?.languageType && LANGUAGE_FOLDER.test(appConfig.languageType)
      ? appConfig.languageType
      : 'informal';
  return new MergingTranslateLoader(http, register);
}
