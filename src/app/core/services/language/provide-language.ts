import { registerLocaleData } from '@angular/common';
import localeDeCH from '@angular/common/locales/de-CH';
import localeEnGB from '@angular/common/locales/en-GB';
import localeFrCH from '@angular/common/locales/fr-CH';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID, Provider } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { AppDateAdapter, APP_DATE_FORMATS } from './app-date-adapter';
import { LanguageServiceConfig } from './app-language';
import { DEFAULT_DATE_LOCALE } from './date-locales';
import { LANGUAGE_SERVICE_CONFIG } from './language-service-config.token';
import { LanguageService } from './language.service';
import { LiveLocaleId } from './live-locale-id';

/** Language service options, date controls and a locale id that follows the selected language. */
export function provideLanguage(config: LanguageServiceConfig = {}): Provider[] {
  for (const data of [localeDeCH, localeFrCH, localeIt, localeEnGB]) registerLocaleData(data);
  return [
    { provide: LANGUAGE_SERVICE_CONFIG, useValue: config },
    { provide: MAT_DATE_LOCALE, useValue: DEFAULT_DATE_LOCALE },
    { provide: DateAdapter, useClass: AppDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: APP_DATE_FORMATS },
    {
      provide: LOCALE_ID,
      useFactory: (service: LanguageService) => new LiveLocaleId(service),
      deps: [LanguageService],
    },
  ];
}
