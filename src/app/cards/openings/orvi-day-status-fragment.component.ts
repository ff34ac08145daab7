import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { weekdayKey } from '../../core/config/calendar-names';
import { OpeningDay } from '../../core/models/opening';
import { MinuteClock } from '../../core/time/minute-clock';
import { Validity, openingStatus } from '../../core/utils/opening-hours';

/** The open-now line of one opening: "Open - Closes at 18:00", "Closed - opens on Monday". */
@Component({
  selector: 'orvi-day-status-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let line = status();
    @if (line.content) {
      <strong class="dayStatus-content" data-testid="day-status">{{ line.content }}</strong>
    } @else {
      <span class="dayStatus" data-testid="day-status">
        @if (!onlyShowNext()) {
          <span class="dayStatus-open" [class.isOpen]="line.open === 'OPEN'">{{
            openKey() | translate
          }}</span>
          @if (line.next || line.open === '---') {
            <span aria-hidden="true"> - </span>
          }
        }
        <span class="dayStatus-next">
          @if (line.next; as next) {
            {{ next.key | translate }}
            @if (next.time) {
              {{ next.time }}
            } @else if (next.weekday !== undefined) {
              {{ weekday(next.weekday) | translate }}
            }
          } @else {
            {{ line.open === '---' ? '---' : '' }}
          }
        </span>
      </span>
    }
  `,
  styles: `
    :host {
      display: inline;
    }
    .dayStatus-open {
      font-weight: 600;
    }
  `,
})
export class OrviDayStatusFragmentComponent {
  private readonly _clock = inject(MinuteClock);

  readonly openings = input<OpeningDay[] | null | undefined>();
  /** The dates between which the hours apply; outside them the line never reads open. */
  readonly validity = input<Validity | null | undefined>();
  readonly onlyShowNext = input(false);

  /** Worked out again each minute, so the line changes while the screen stays. */
  protected readonly status = computed(() =>
    openingStatus(this.openings(), this._clock.now(), this.validity()),
  );
  // "OPEN" already names the verb of the card's buttons; the state has its own key.
  protected readonly openKey = computed(() => {
    const open = this.status().open;
    return open === 'OPEN' ? 'IS_OPEN' : open;
  });

  protected weekday(day: number): string {
    return weekdayKey(day);
  }
}
