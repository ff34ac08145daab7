import { registerLocaleData } from '@angular/common';
import localeDeCH from '@angular/common/locales/de-CH';
import localeEnGB from '@angular/common/locales/en-GB';
import localeFrCH from '@angular/common/locales/fr-CH';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID, Provider } from '@angular/core';
import { LanguageServiceConfig } from './app-language';
import { LANGUAGE_SERVICE_CONFIG } from './language-service-config.token';
import { LanguageService } from './language.service';
import { LiveLocaleId } from './live-locale-id';

/** Language service options and a locale id that follows the selected language (date controls: `provideDateControls`). */
export function provideLanguage(config: LanguageServiceConfig = {}): Provider[] {
  for (const data of [localeDeCH, localeFrCH, localeIt, localeEnGB]) registerLocaleData(data);
  return [
    { provide: LANGUAGE_SERVICE_CONFIG, useValue: config },
    {
      provide: LOCALE_ID,
      useFactory: (service: LanguageService) => new LiveLocaleId(service),
      deps: [LanguageService],
    },
  ];
}
