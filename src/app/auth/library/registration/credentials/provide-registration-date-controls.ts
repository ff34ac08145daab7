import { DOCUMENT } from '@angular/common';
import { Provider, inject } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { Locale } from 'date-fns';
import { SELECTED_LANGUAGE } from '../../../../core/config/constants';
import { APP_DATE_FORMATS, AppDateAdapter } from '../../../../core/services/language/app-date-adapter';
import { DEFAULT_DATE_LOCALE, dateFnsLocaleOf } from '../../../../core/services/language/date-locales';

/**
 * The birthday picker's adapter in the selected language. The step page lives only while the
 * language stays, so reading it once is enough; this keeps the language service's module out
 * of the step's chunk, which would otherwise split the first load into more files.
 */
export function provideRegistrationDateControls(): Provider[] {
  return [
    { provide: MAT_DATE_LOCALE, useValue: DEFAULT_DATE_LOCALE },
    { provide: MAT_DATE_FORMATS, useValue: APP_DATE_FORMATS },
    { provide: DateAdapter, useFactory: selectedLanguageAdapter },
  ];
}

function selectedLanguageAdapter(): DateAdapter<Date, Locale> {
  const adapter = new AppDateAdapter();
  const window = inject(DOCUMENT).defaultView;
  const language = window?.localStorage.getItem(SELECTED_LANGUAGE) ?? '';
  void dateFnsLocaleOf(language.split('-')[0]).then((locale) => adapter.setLocale(locale));
  return adapter;
}
