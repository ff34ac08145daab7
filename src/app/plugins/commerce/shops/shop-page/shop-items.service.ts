import { Injectable } from '@angular/core';
import { ApiEnvelope } from '../../../../core/base/api-envelope';
import { BaseListService } from '../../../../core/base/base-list.service';
import { SELECTED_LANGUAGE } from '../../../../core/config/constants';
import { ShopItemCategory, ShopItemGroup } from '../shop';

/** The whole assortment of one shop, grouped by item category; the page sets `endpoint`. */
@Injectable()
export class ShopItemsService extends BaseListService<ShopItemGroup> {
  override apiParameters = { limit: 1000, filters: [{ parameter: 'categorized', value: 'true' }] };
  /** Whether the last load of the groups failed (and so says nothing about the items). */
  lastLoadFailed = false;

  /** Loads the groups afresh; resolves them and whether the server answered. */
  async loadGroups(): Promise<{ groups: ShopItemGroup[]; ok: boolean }> {
    this.reset();
    this.lastLoadFailed = false;
    const groups = await this.getItems();
    return { groups: Array.isArray(groups) ? groups : [], ok: !this.lastLoadFailed };
  }

  /** The shop's item categories; [] when the request fails, as no copy of them is kept. */
  getCategories(): Promise<ShopItemCategory[]> {
    const lang = encodeURIComponent(localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    return this._request(
      this._http.get<ApiEnvelope<ShopItemCategory>>(`${this.url}/categories?lang=${lang}`),
      {
        success: (body) => (Array.isArray(body?.items) ? body.items : []),
        failure: (error) => {
          this._warn('load of categories', error);
          return [];
        },
      },
    );
  }

  protected override _getStoredValue(): ShopItemGroup[] {
    this.lastLoadFailed = true;
    // No groups rather than another shop's copy.
    this.items = [];
    this._publish(this.items);
    return this.items;
  }
}
