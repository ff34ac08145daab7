import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';

/** Filters of an address list: the category bar (with availability) and the open-now switch. */
@Component({
  selector: 'map-open-now-filters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterCategoriesComponent, OrviIconComponent, TranslatePipe],
  template: `
    <orvi-filter-categories-component [haveAvailability]="true" />
    <button
      type="button"
      class="openNowFilters-button"
      [attr.data-testid]="testId()"
      [class.selected]="selected()"
      [attr.aria-pressed]="selected()"
      (click)="toggled.emit()"
    >
      <orvi-icon class="openNowFilters-icon" svgIcon="door_open" aria-hidden="true" />
      <span>{{ 'OPEN_NOW' | translate }}</span>
    </button>
  `,
  styleUrl: './open-now-filters.component.scss',
})
export class OpenNowFiltersComponent {
  /** Whether the list shows only what is open now. */
  readonly selected = input(false);
  /** The page's test id for the switch. */
  readonly testId = input.required<string>();
  /** Emits on each press of the switch. */
  readonly toggled = output<void>();
}
