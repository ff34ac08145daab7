import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { SHOP_ID, SHOP_ITEM_ID } from './shop-tokens';

/** Records the shop id of the address for the pages below it. */
@Injectable()
export class ShopIdGuard {
  private readonly _shopId = inject(SHOP_ID);

  canActivate(route: ActivatedRouteSnapshot): boolean {
    this._shopId.next(route.paramMap.get('shopId'));
    return true;
  }
}

/** Records the item id of the address; the basket and checkout have none and leave null. */
@Injectable()
export class ShopItemIdGuard {
  private readonly _itemId = inject(SHOP_ITEM_ID);

  canActivate(route: ActivatedRouteSnapshot): boolean {
    this._itemId.next(route.paramMap.get('itemId'));
    return true;
  }
}
