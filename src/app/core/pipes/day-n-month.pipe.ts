import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MONTHS } from '../config/calendar-names';

/** A date as "5 March" (day without leading zero, translated month). */
@Pipe({ name: 'dayNMonth' })
export class DayNMonthPipe implements PipeTransform {
  private readonly _translate = inject(TranslateService);

  /** Day and translated month in local time; the empty text for a missing or invalid date. */
  transform(date: Date | string | number | null | undefined): string {
    if (date === null || date === undefined || date === '') return '';
    const value = new Date(date);
    if (Number.isNaN(value.getTime())) return '';
    return `${value.getDate()} ${this._translate.instant(MONTHS[value.getMonth()].title)}`;
  }
}
