/*
 * Loads one shop item, lets the user choose a quantity and write a note, and hands a copy of it to
 * the order service as a basket line. Each emission of the route params reads the shop and item
 * ids from the shared subjects and either starts a load or navigates up to the shop. A finished
 * load resets the quantity, publishes the item and creates an empty note form. The prices are
 * computed from the item and the quantity signal, in whole thousandths.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { CardComponent } from '../../../../cards/card/card.component';
import { DetailImageToggleComponent } from '../../../../cards/detail-cards/detail-image-toggle.component';
import { TextContainerComponent } from '../../../../cards/text-container/text-container.component';
import { SELECTED_LANGUAGE } from '../../../../core/config/constants';
import { ChildPageHeaderComponent } from '../../../../layouts/child-page-header/child-page-header.component';
import { FragmentQuantityComponent } from '../../../../layouts/fragments/fragment-quantity/fragment-quantity.component';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { DetailPageBase } from '../../../../layouts/page-bases/detail-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { ShopBasketLine, ShopItem, validShopId } from '../shop';
import { toThousandths } from '../shop-money';
import { ShopHeaderComponent } from '../shop-header/shop-header.component';
import { ShopOrderService } from '../shop-order.service';
import { ShopPricePipe } from '../shop-price.pipe';
import { SHOP_ID, SHOP_ITEM_ID } from '../shop-tokens';
import { NOTE_MAX_LENGTH, shopCard } from '../shop-note';
import { ShopNoteCardComponent } from '../shop-note-card/shop-note-card.component';

/**
 * The one method this page calls on the injected layout config; the answer is unknown, so _load
 * has to check its shape.
 */
interface AttributesLoader {
  getAttributes(suffix: string): Promise<unknown>;
}

/** One item of a shop: pictures, price and description, how many and a note, then into the basket. */
@Component({
  selector: 'page-shop-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ShopHeaderComponent,
    DetailImageToggleComponent,
    ChildPageHeaderComponent,
    CardComponent,
    TextContainerComponent,
    FragmentQuantityComponent,
    ShopPricePipe,
    ShopNoteCardComponent,
    TranslatePipe,
    IonContent,
    IonButton,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './shop-item.page.html',
  styleUrl: './shop-item.page.scss',
})
export class ShopItemPage extends DetailPageBase {
  private readonly _shopId = inject(SHOP_ID);
  private readonly _itemId = inject(SHOP_ITEM_ID);
  private readonly _order = inject(ShopOrderService);
  private readonly _shops = inject(LAYOUT_CONTENT_CONFIG) as unknown as AttributesLoader;
  private readonly _navController = inject(NavController);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _formBuilder = inject(FormBuilder);
  /**
   * Number of the latest load. An answer that carries an older number is dropped.
   */
  private _generation = 0;

  protected readonly color = pluginColor('shops');
  protected readonly textColors = pluginTextColors('shops');
  protected readonly priceCard = shopCard('price');

  /** The item once loaded, with the chosen quantity. */
  readonly attributes = signal<ShopItem | null>(null);
  /** Start value of the quantity stepper. */
  readonly itemCount = 1;
  /**
   * The chosen quantity that linePrice and addToBasket use; setQuantity mirrors it into the item.
   */
  readonly quantity = signal(1);
  /**
   * Null until an item has loaded; every later successful load replaces it with an empty form.
   */
  readonly itemForm = signal<FormGroup | null>(null);

  protected readonly unitPrice = computed(() => toThousandths(this.attributes()?.price));
  /**
   * Multiplying whole thousandths keeps the product exact: 2.345 is 2345, times 3 gives 7035. A
   * price that is no number stays null instead of turning into 0.
   */
  protected readonly linePrice = computed(() => {
    const unit = this.unitPrice();
    return unit === null ? null : unit * this.quantity();
  });

  protected override _doSubscription(): void {
    const shopIds = this._shopId;
    const itemIds = this._itemId;
    // The params only act as the trigger. The ids are read from the subjects at that moment, so
    // the guards must have recorded them before this emission.
    this._route.params.pipe(takeUntil(this._unsubscribe$)).subscribe(() => {
      const shopId = validShopId(shopIds.value);
      const itemId = validShopId(itemIds.value);
      if (shopId && itemId) void this._load(shopId, itemId);
      // Up past "items/{id}" to the shop itself.
      else void this._router.navigate(['../..'], { relativeTo: this._route, replaceUrl: true });
    });
  }

  /**
   * Raising the number makes a load that is still running outdated, so its answer writes nothing
   * into the destroyed page.
   */
  protected override _extendedDestroy(): void {
    this._generation++;
  }

  _createItemForm(): void {
    this.itemForm.set(this._formBuilder.nonNullable.group({ note: '' }));
  }

  /**
   * The item is changed in place, which does not notify the attributes signal. Whatever has to
   * follow the quantity must therefore read the quantity signal.
   */
  setQuantity(quantity: number): void {
    this.quantity.set(quantity);
    const item = this.attributes();
    if (item) item['quantity'] = quantity;
  }

  /** Puts a copy of the item with its quantity and note into the basket and goes back. */
  addToBasket(): void {
    const item = this.attributes();
    if (!item) return;
    // The limit is enforced here as well, whatever the field let through: a longer text is cut to
    // NOTE_MAX_LENGTH. A missing form or a null note becomes an empty text.
    const note = String(this.itemForm()?.getRawValue().note ?? '').slice(0, NOTE_MAX_LENGTH);
    // The deep copy separates the line from the item on the page, so a later setQuantity does not
    // alter what is already in the basket. The quantity and note come after the spread and win
    // over fields of the same name.
    const line: ShopBasketLine = { ...structuredClone(item), quantity: this.quantity(), note };
    this._order.addItem(line);
    this._navController.back();
  }

  /**
   * Asks for a suffix such as "/1301/items/5004?lang=en"; without a stored language the value
   * after "lang=" is empty.
   */
  private async _load(shopId: string, itemId: string): Promise<void> {
    const generation = ++this._generation;
    const lang = encodeURIComponent(localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    const record = await this._shops.getAttributes(
      `/${encodeURIComponent(shopId)}/items/${encodeURIComponent(itemId)}?lang=${lang}`,
    );
    // If a second load starts while the first waits, the counter is 2 and the first answer,
    // holding 1, stops here, even when it arrives last.
    if (generation !== this._generation) return;
    // Null, plain values, arrays and objects without an id all count as a failed load and give
    // null. The spread creates a new object, so setting the quantity leaves the loader's record
    // unchanged.
    const item =
      record && typeof record === 'object' && !Array.isArray(record) && 'id' in record
        ? ({ ...(record as ShopItem), quantity: this.itemCount } as ShopItem)
        : null;
    this.quantity.set(this.itemCount);
    this.attributes.set(item);
    if (item) this._createItemForm();
  }
}
