/*
 * Turns one opening into the pieces its template shows: the validity dates, a folded line for
 * equal days, and a week table from Monday to Sunday. Nearly everything is computed from the
 * inputs and the minute clock, so a new opening or a new minute updates the view by itself. The
 * one piece of state kept here is whether the week is unfolded, which `toggle` flips.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { WEEKDAY_KEYS } from '../../core/config/calendar-names';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { Opening, OpeningPeriod } from '../../core/models/opening';
import { DayNMonthPipe } from '../../core/pipes/day-n-month.pipe';
import { MinuteClock } from '../../core/time/minute-clock';
import { ORG_TIME_ZONE } from '../../core/time/org-time';
import { zoneFields } from '../../core/time/zone-fields';
import { foldDays, formatTime, showsDateRange } from '../../core/utils/opening-hours';
import { OrviDayStatusFragmentComponent } from './orvi-day-status-fragment.component';

/** One row of the week table, Monday first. */
interface WeekRow {
  key: string;
  /** 0 = Sunday, as the opening's days count. */
  day: number;
  /**
   * Empty when the opening has no entry for that day.
   */
  periods: OpeningPeriod[];
}

/** One opening: its validity, the open-now line that unfolds the week, and its note. */
@Component({
  selector: 'orvi-days-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DayNMonthPipe, OrviIconComponent, OrviDayStatusFragmentComponent],
  templateUrl: './orvi-days-fragment.component.html',
  styleUrl: './orvi-days-fragment.component.scss',
})
export class OrviDaysFragmentComponent {
  readonly attributes = input<Opening | null | undefined>();
  readonly onlyShowNext = input(false);
  readonly enableSameHours = input(false);
  readonly alwaysShowStatus = input(false);

  private readonly _clock = inject(MinuteClock);

  /** Today's weekday on the organisation's calendar (0 = Sunday). */
  readonly today = computed(() => zoneFields(this._clock.now(), ORG_TIME_ZONE)?.weekday ?? -1);
  /** Whether the week table is unfolded. */
  readonly showContent = signal(false);

  readonly content = computed(() => this.attributes()?.content ?? null);
  /**
   * Null for a missing, empty or non-array value, so the other computed values need to test for
   * one case only.
   */
  readonly days = computed(() => {
    const days = this.attributes()?.days;
    return Array.isArray(days) && days.length ? days : null;
  });
  /**
   * Dates without any days give no range. The `!` marks rely on `showsDateRange` accepting only
   * openings that have both dates.
   */
  readonly date = computed(() => {
    const opening = this.attributes();
    return opening && this.days() && showsDateRange(opening)
      ? { start: opening.startDate!, end: opening.endDate! }
      : null;
  });
  /** The folded line, while folding is on and the days fold. */
  readonly sameHours = computed(() => (this.enableSameHours() ? foldDays(this.days()) : null));
  protected readonly sameHoursText = computed(() => {
    const folded = this.sameHours();
    return folded ? folded.periods.map((period) => this.range(period)).join(', ') : '';
  });
  protected readonly week = computed<WeekRow[]>(() => {
    const days = this.days() ?? [];
    return WEEKDAY_KEYS.map((key, index) => {
      // Shifts the Monday-first index to Sunday = 0: Monday 0 becomes 1, Sunday 6 becomes 7 % 7 =
      // 0.
      const day = (index + 1) % 7;
      // `Number` lets a day sent as "1" match too; if a day occurs twice, the first entry wins.
      const entry = days.find((candidate) => Number(candidate?.day) === day);
      return { key, day, periods: (entry?.periods ?? []).filter(Boolean) };
    });
  });

  protected toggle(): void {
    this.showContent.update((open) => !open);
  }

  /**
   * Takes a Monday-first index, not a `WeekRow.day`: 0 gives SHORTENED_MONDAY.
   */
  protected shortKey(mondayFirst: number): string {
    return `SHORTENED_${WEEKDAY_KEYS[mondayFirst]}`;
  }

  /**
   * A period without a closing time shows its opening time alone; 0800 and 1200 give "08:00 -
   * 12:00".
   */
  protected range(period: OpeningPeriod): string {
    return period.close
      ? `${formatTime(period.open)} - ${formatTime(period.close)}`
      : formatTime(period.open);
  }
}
