import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseComponent } from '../../../../core/base/base.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { ColorValuePipe } from '../../../../core/pipes/color-value.pipe';
import { SidewaysScrollDirective } from '../../../../layouts/sideways-scroll/sideways-scroll.directive';
import { ShopItemCategory, sameId } from '../shop';

/** The row of a shop's item categories with their item counts; a press picks one. */
@Component({
  selector: 'shop-categories-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, TranslatePipe, ColorValuePipe, SidewaysScrollDirective],
  templateUrl: './shop-categories-nav.component.html',
  styleUrl: './shop-categories-nav.component.scss',
})
export class ShopCategoriesNavComponent extends BaseComponent {
  readonly categories = input<ShopItemCategory[] | null | undefined>([]);
  /** Selects the category with this id (ids compared as numbers or texts alike). */
  readonly selectedCategoryId = input<number | string | null | undefined>(undefined);
  readonly emitSelectCategory = output<ShopItemCategory>();

  // The flags live on the shared category objects; this makes the view read them again.
  private readonly _changed = signal(0);
  protected readonly list = computed(() => {
    this._changed();
    return (this.categories() ?? []).filter((category) => !!category);
  });

  constructor() {
    super();
    effect(() => {
      const id = this.selectedCategoryId();
      this.categories();
      untracked(() => this._setSelectedCategoryOverId(id));
    });
  }

  setSelectCategory(category: ShopItemCategory): void {
    for (const entry of this.list()) entry.selected = false;
    category.selected = true;
    this._changed.update((value) => value + 1);
    this.emitSelectCategory.emit(category);
  }

  _setSelectedCategoryOverId(id: number | string | null | undefined): void {
    for (const entry of this.categories() ?? []) {
      if (entry) entry.selected = sameId(entry.id, id);
    }
    this._changed.update((value) => value + 1);
  }
}
