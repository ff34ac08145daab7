import { LanguageService } from './language.service';

/**
 * A locale id that follows the selected language: read as text it gives the selected
 * culture code, else the service's fallback, else "en-GB". Extends String so the
 * formatting functions can call text methods on it.
 */
export class LiveLocaleId extends String {
  constructor(private readonly _languageService: LanguageService) {
    super();
  }

  override toString(): string {
    return this._languageService.selectedLanguage?.cultureLang ?? this._languageService.fallback ?? 'en-GB';
  }

  override valueOf(): string {
    return this.toString();
  }
}
