import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { inZone } from '../../../core/time/org-time';

/** A record with the dates the badge reads. */
export interface DateCardAttributes {
  startDate?: string | Date | null;
  endDate?: string | Date | null;
  [key: string]: unknown;
}

/** Day and month of one badge; the month is a translation key ("MAR") or the locale's own form. */
export interface DateBadge {
  day: string;
  month: string;
}

/** The day on the organisation's calendar, as a local date for formatting. */
function toDate(value: string | Date | null | undefined): Date | null {
  return value ? inZone(value) : null;
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The start badge, and the end badge when the event ends on another calendar day. */
export function dateBadgesOf(attributes: DateCardAttributes | null | undefined, locale: string): DateBadge[] {
  const start = toDate(attributes?.startDate);
  if (!start) return [];
  const badge = (date: Date): DateBadge => ({
    day: formatDate(date, 'dd', locale),
    month: formatDate(date, 'MMM', locale).toUpperCase(),
  });
  const end = toDate(attributes?.endDate);
  // Calendar dates, not days of month: 5 March to 5 April spans a month.
  return end && !sameCalendarDay(start, end) ? [badge(start), badge(end)] : [badge(start)];
}

/** The date badge of an event: day and month, and the end's when it spans days. */
@Component({
  selector: 'date-card-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './date-card.component.html',
  styleUrl: './date-card.component.scss',
})
export class DateCardComponent {
  private readonly _locale = inject(LOCALE_ID);

  readonly attributes = input<DateCardAttributes | null | undefined>();

  protected readonly badges = computed(() => dateBadgesOf(this.attributes(), String(this._locale)));
}
