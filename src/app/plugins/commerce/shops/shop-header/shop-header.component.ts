import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BaseComponent } from '../../../../core/base/base.component';
import { isNestedRoute } from '../../../../layouts/headers/header/header.component';
import { ShopItemCategory } from '../shop';
import { ShopCategoriesNavComponent } from '../shop-categories-nav/shop-categories-nav.component';

/**
 * The fixed header of the shop pages: round backdrops over the pictures, then, once the
 * introduction has scrolled away, an opaque bar with the shop's title and its item categories.
 */
@Component({
  selector: 'component-shop-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, ShopCategoriesNavComponent],
  host: {
    '[class.shopHeader--opaque]': 'toggleHeaderCategories()',
    '[class.shopHeader--categories]': 'showCategories()',
  },
  templateUrl: './shop-header.component.html',
  styleUrl: './shop-header.component.scss',
})
export class ShopHeaderComponent extends BaseComponent {
  // Read once: the shops list itself (tabs/shops) has no back button.
  private readonly _nested = isNestedRoute(inject(Router).url);

  readonly backDefaultHref = input<string>('tabs/more');
  readonly showRightButton = input(false);
  readonly customBackButton = input(false);
  readonly forceButtonBackground = input(false);
  readonly showBackButton = input(true);
  readonly disableCategories = input(false);
  readonly title = input<string | null | undefined>('');
  readonly toggleHeaderCategories = input(false);
  readonly categories = input<ShopItemCategory[] | null | undefined>([]);
  readonly selectedCategoryId = input<number | string | null | undefined>(undefined);
  readonly emitSelectCategory = output<ShopItemCategory>();

  protected readonly showBack = computed(() => this.showBackButton() && this._nested);
  protected readonly showCategories = computed(
    () => this.toggleHeaderCategories() && !this.disableCategories(),
  );
}
