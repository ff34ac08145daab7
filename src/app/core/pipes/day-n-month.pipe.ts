import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MONTHS } from '../config/calendar-names';
import { inZone } from '../time/org-time';

/** A date as "5 March" (day without leading zero, translated month). */
@Pipe({ name: 'dayNMonth' })
export class DayNMonthPipe implements PipeTransform {
  private readonly _translate = inject(TranslateService);

  /**
   * Day and translated month on the organisation's calendar; a date without a time keeps its
   * day. The empty text for a missing or invalid date.
   */
  transform(date: Date | string | number | null | undefined): string {
    if (date === null || date === undefined || date === '') return '';
    const value = inZone(date);
    if (!value) return '';
    return `${value.getDate()} ${this._translate.instant(MONTHS[value.getMonth()].title)}`;
  }
}
