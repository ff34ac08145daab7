import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, takeUntil } from 'rxjs';
import { BaseAttributesService } from '../../../core/base/base-attributes.service';
import { BASKET_KEY_PREFIX, StorageService } from '../../../core/storage/storage.service';
import {
  SHOPS_ENDPOINT,
  ShopBasketLine,
  ShopItemGroup,
  ShopOrder,
  ShopItem,
  sameId,
  shopPath,
  validShopId,
} from './shop';
import { SHOP_ID } from './shop-tokens';

/** Key of one shop's stored basket. */
export function basketKey(shopId: string): string {
  return `${BASKET_KEY_PREFIX}${shopId}`;
}

interface StoredBasket {
  items?: unknown;
  note?: unknown;
}

function isLine(value: unknown): value is ShopBasketLine {
  const line = value as ShopBasketLine | null;
  return !!line && typeof line === 'object' && line.id !== undefined && line.id !== null;
}

/**
 * The basket of the shop being visited and its order. Each shop keeps its own lines and note
 * in the key-value store, so a back step, a reload or another shop loses nothing.
 */
@Injectable()
export class ShopOrderService extends BaseAttributesService<ShopOrder> {
  private readonly _storage = inject(StorageService);
  private readonly _shopIdValue = inject(SHOP_ID);
  private _shopId: string | null = null;
  private _generation = 0;
  private _restored: Promise<void> = Promise.resolve();
  private _reading = false;
  private _sending: Promise<boolean> | null = null;

  /** The basket lines in the order they were added; equal items make separate lines. */
  items: ShopBasketLine[] = [];
  /** The basket after each change (the same list object); null until the first change. */
  readonly items$ = new BehaviorSubject<ShopBasketLine[] | null>(null);
  /** The order being prepared. */
  attributes: ShopOrder = { items: [], note: '' };
  /** Title of the shop the shop page loaded last. */
  title = '';

  constructor() {
    super();
    this._initSubscription();
  }

  /** The shop whose basket this is, or null before one was opened. */
  get shopId(): string | null {
    return this._shopId;
  }

  protected override _doSubscription(): void {
    this._shopIdValue
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((id) => this._followShop(validShopId(id)));
  }

  addItem(line: ShopBasketLine): void {
    this.items.push(line);
    this._changed();
  }

  removeItem(index: number): void {
    if (index >= 0) this.items.splice(index, 1);
    this._changed();
  }

  updateQuantity(index: number, quantity: number): void {
    const line = this.items[index];
    if (line) line.quantity = quantity;
    this._changed();
  }

  /** Stores the order note with the lines. */
  setNote(note: string): void {
    this.attributes.note = note;
    this._save();
  }

  /** Empties this shop's basket and its note; `title` and `endpoint` stay. */
  resetAttributes(): void {
    this.items = [];
    this.attributes = { items: [], note: '' };
    this._changed();
  }

  /**
   * Sends the order to the shop whose lines these are; resolves true when the server took it.
   * The basket stays as it is; a call while one is sent shares its outcome and sends nothing.
   */
  submit(): Promise<boolean> {
    this._sending ??= this._send().finally(() => (this._sending = null));
    return this._sending;
  }

  /**
   * Brings the stored lines up to date with a successful load of the shop's groups: title,
   * price and picture as loaded; a line whose item is gone is dropped, with one toast.
   */
  async refreshLines(shopId: string, groups: readonly ShopItemGroup[]): Promise<void> {
    await this._restored;
    if (!sameId(shopId, this._shopId)) return;
    const loaded = new Map<string, ShopItem>();
    for (const group of groups) {
      for (const item of group?.items ?? []) {
        if (item?.id !== undefined && item.id !== null) loaded.set(String(item.id).trim(), item);
      }
    }
    let changed = false;
    const kept: ShopBasketLine[] = [];
    for (const line of this.items) {
      const item = loaded.get(String(line.id).trim());
      if (!item) {
        changed = true;
        continue;
      }
      if (line.title !== item.title || line.price !== item.price || line.thumbnail !== item.thumbnail) {
        Object.assign(line, { title: item.title, price: item.price, thumbnail: item.thumbnail });
        changed = true;
      }
      kept.push(line);
    }
    if (!changed) return;
    const dropped = kept.length !== this.items.length;
    this.items.splice(0, this.items.length, ...kept);
    this._changed();
    if (dropped) this._snackbarService.showSnackBar('info', 'BASKET_ITEMS_REMOVED');
  }

  private async _send(): Promise<boolean> {
    const shopId = this._shopId;
    if (!shopId) return false;
    this.endpoint = shopPath(shopId, '/orders');
    this.attributes.items = [...this.items];
    const body: ShopOrder = { items: this.attributes.items, note: this.attributes.note };
    // An accepted order may come back without a body; only a failed request counts as failed.
    const accepted = await this._write(this._http.post(this.url, body), () => true);
    return accepted === true;
  }

  private _followShop(shopId: string | null): void {
    if (shopId === this._shopId) return;
    const generation = ++this._generation;
    this._shopId = shopId;
    this.endpoint = shopId ? shopPath(shopId, '/orders') : SHOPS_ENDPOINT;
    this.items = [];
    this.attributes = { items: [], note: '' };
    // Never show the previous shop's lines under this one.
    if (this.items$.value !== null) this.items$.next(this.items);
    if (!shopId) return;
    this._reading = true;
    this._restored = this._restore(shopId, generation);
  }

  private async _restore(shopId: string, generation: number): Promise<void> {
    let stored: StoredBasket | undefined;
    try {
      stored = await this._storage.get<StoredBasket>(basketKey(shopId));
    } catch (error) {
      console.warn('ShopOrderService: stored basket unreadable', error);
    }
    if (generation !== this._generation) return;
    this._reading = false;
    if (!stored || typeof stored !== 'object') {
      if (this.items.length) this._save();
      return;
    }
    const lines = Array.isArray(stored.items) ? stored.items.filter(isLine) : [];
    // Lines added while the store was read come after the stored ones.
    const added = this.items.length > 0;
    this.items.unshift(...lines);
    if (!this.attributes.note && typeof stored.note === 'string') this.attributes.note = stored.note;
    if (lines.length || added) this._changed();
  }

  private _changed(): void {
    this.items$.next(this.items);
    this._save();
  }

  private _save(): void {
    const shopId = this._shopId;
    // Until the stored basket is read, a write would replace it.
    if (!shopId || this._reading) return;
    const key = basketKey(shopId);
    const write =
      this.items.length || this.attributes.note
        ? this._storage.set(key, {
            items: this.items.map((line) => ({ ...line })),
            note: this.attributes.note,
          })
        : this._storage.remove(key);
    write.catch((error: unknown) => console.warn('ShopOrderService: basket not stored', error));
  }
}
