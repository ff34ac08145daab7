/*
 * Brings an item's opening hours into list form and lets the length decide the layout: nothing for
 * none, a bare day fragment for one, a tab group for more. The display flags are not used here but
 * handed on unchanged to each fragment, so a tab looks the same as a single opening.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { MatTabsModule } from '@angular/material/tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { Opening } from '../../core/models/opening';
import { OrviDaysFragmentComponent } from './orvi-days-fragment.component';

/** An item's opening hours: one opening alone, several in tabs. */
@Component({
  selector: 'orvi-openings-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatTabsModule, TranslatePipe, OrviDaysFragmentComponent],
  template: `
    @let list = openings();
    @if (list.length === 1) {
      <orvi-days-fragment
        [attributes]="list[0]"
        [onlyShowNext]="onlyShowNext()"
        [enableSameHours]="enableSameHours()"
        [alwaysShowStatus]="alwaysShowStatus()"
      />
    } @else if (list.length > 1) {
      <mat-tab-group
        class="openings-tabs"
        [dynamicHeight]="true"
        animationDuration="200ms"
        mat-stretch-tabs="false"
      >
        @for (opening of list; track $index) {
          <mat-tab [label]="opening.title ?? '' | translate">
            <orvi-days-fragment
              [attributes]="opening"
              [onlyShowNext]="onlyShowNext()"
              [enableSameHours]="enableSameHours()"
              [alwaysShowStatus]="alwaysShowStatus()"
            />
          </mat-tab>
        }
      </mat-tab-group>
    }
  `,
  styleUrl: './orvi-openings.component.scss',
})
export class OrviOpeningsComponent {
  /**
   * A single opening may be passed without an array around it.
   */
  readonly items = input<Opening[] | Opening | null | undefined>();
  readonly onlyShowNext = input(false);
  readonly enableSameHours = input(false);
  readonly alwaysShowStatus = input(false);

  /** The openings shown; an empty list keeps what was shown. */
  protected readonly openings = linkedSignal<Opening[] | Opening | null | undefined, Opening[]>({
    source: this.items,
    // `previous` holds the last computed list. After [A, B], a null or [] still yields [A, B], so
    // the hours do not vanish while an item is reloaded; with nothing shown before, the result is
    // []. A parent therefore cannot clear the display by passing an empty value.
    computation: (items, previous) => {
      const list = Array.isArray(items) ? items : items ? [items] : [];
      return list.length ? list : (previous?.value ?? []);
    },
  });
}
