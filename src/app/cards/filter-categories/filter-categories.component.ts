import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { Observable, of } from 'rxjs';
import { Category } from '../../core/models/category';
import { isColorValue } from '../../core/utils/is-color-value';
import { LAYOUT_CONTENT_CONFIG } from '../../layouts/layout-content/layout-content-config';
import { OrviCategoriesService } from '../orvi-categories.service';

/** The category filter bar of a plugin list: one chip per category of the list. */
@Component({
  selector: 'orvi-filter-categories-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, IonLabel],
  templateUrl: './filter-categories.component.html',
  styleUrl: './filter-categories.component.scss',
})
export class FilterCategoriesComponent {
  private readonly _categoriesService = inject(OrviCategoriesService, { optional: true });
  private readonly _service = inject(LAYOUT_CONTENT_CONFIG, { optional: true });

  /** A category to show alone. */
  readonly specificCategory = input<Category | string | number | null | undefined>();
  readonly haveAvailability = input(false);
  readonly searchText = input<string | null | undefined>();

  private readonly _categories = toSignal<Category[], Category[]>(
    (this._service?.categories$ as Observable<Category[]> | undefined) ?? of([]),
    { initialValue: [] },
  );
  protected readonly chosen = signal<(number | string)[]>([]);
  protected readonly categories = computed(() => {
    const all = (this._categories() ?? []).filter((category) => category.id !== 0);
    const specific = this.specificCategory();
    if (specific === null || specific === undefined) return all;
    const id = typeof specific === 'object' ? specific.id : specific;
    return all.filter((category) => category.id === id);
  });

  protected colorOf(category: Category): string | null {
    return isColorValue(category.color) ? category.color : null;
  }

  protected toggle(category: Category): void {
    const chosen = this.chosen();
    const next = chosen.includes(category.id)
      ? chosen.filter((id) => id !== category.id)
      : [...chosen, category.id];
    this.chosen.set(next);
    this._categoriesService?.selectCategories(next.map((id) => ({ id })));
  }
}
