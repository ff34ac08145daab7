import { DestroyRef, Provider, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { Locale } from 'date-fns';
import { filter, from, switchMap } from 'rxjs';
import { AppDateAdapter, APP_DATE_FORMATS } from './app-date-adapter';
import { DEFAULT_DATE_LOCALE, dateFnsLocaleOf } from './date-locales';
import { LanguageService } from './language.service';

/**
 * The date controls' adapter, locale and formats. Provided where date controls are shown, so the
 * control library and the date locales stay out of the first load; the adapter follows the
 * selected language from then on.
 */
export function provideDateControls(): Provider[] {
  return [
    { provide: MAT_DATE_LOCALE, useValue: DEFAULT_DATE_LOCALE },
    { provide: MAT_DATE_FORMATS, useValue: APP_DATE_FORMATS },
    { provide: DateAdapter, useFactory: languageFollowingAdapter },
  ];
}

function languageFollowingAdapter(): DateAdapter<Date, Locale> {
  const adapter = new AppDateAdapter();
  inject(LanguageService)
    .onSelectedLanguageChange$.pipe(
      filter((change) => !!change),
      // A later switch wins over an earlier one whose locale loads later.
      switchMap((change) => from(dateFnsLocaleOf(change.currentValue.cultureLang))),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe((locale) => adapter.setLocale(locale));
  return adapter;
}
