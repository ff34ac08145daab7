import { registerLocaleData } from '@angular/common';
import localeDeCH from '@angular/common/locales/de-CH';
import localeEnGB from '@angular/common/locales/en-GB';
import localeFrCH from '@angular/common/locales/fr-CH';
import localeIt from '@angular/common/locales/it';

/** Number and date formats of the app's culture codes. */
export function registerLocales(): void {
  for (const data of [localeDeCH, localeFrCH, localeIt, localeEnGB]) registerLocaleData(data);
}
