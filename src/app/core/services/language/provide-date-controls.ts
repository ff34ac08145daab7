import { DestroyRef, Provider, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { Locale } from 'date-fns';
import { filter, from, of, switchMap } from 'rxjs';
import { AppDateAdapter, APP_DATE_FORMATS } from './app-date-adapter';
import { DEFAULT_DATE_LOCALE, dateFnsLocaleOf, loadedDateFnsLocale } from './date-locales';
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
  const intl = inject(MatDatepickerIntl);
  inject(LanguageService)
    .onSelectedLanguageChange$.pipe(
      filter((change) => !!change),
      // A locale already loaded is set before the first drawing; a later switch wins over an
      // earlier one whose locale loads later.
      switchMap(({ currentValue: { cultureLang } }) => {
        const ready = loadedDateFnsLocale(cultureLang);
        return ready ? of(ready) : from(dateFnsLocaleOf(cultureLang));
      }),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe((locale) => {
      adapter.setLocale(locale);
      // The calendar redraws its days on a new locale, but its month heading only on this.
      intl.changes.next();
    });
  return adapter;
}
