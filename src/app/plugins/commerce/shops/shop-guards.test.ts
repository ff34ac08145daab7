/*
 * Runs both guards against the subjects from provideShopIds and checks that they return true and
 * leave the route parameter in the matching token. The route is a plain object with nothing but a
 * paramMap, which is all the guards read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { ShopIdGuard, ShopItemIdGuard } from './shop-guards';
import { SHOP_ID, SHOP_ITEM_ID, provideShopIds } from './shop-tokens';

const route = (params: Record<string, string>) =>
  ({ paramMap: convertToParamMap(params) }) as unknown as ActivatedRouteSnapshot;

describe('shop guards', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [...provideShopIds(), ShopIdGuard, ShopItemIdGuard] }),
  );

  it('record the shop and item ids of the address and always let it open', () => {
    expect(TestBed.inject(ShopIdGuard).canActivate(route({ shopId: '1301' }))).toBe(true);
    expect(TestBed.inject(ShopItemIdGuard).canActivate(route({ itemId: '5001' }))).toBe(true);
    expect(TestBed.inject(SHOP_ID).value).toBe('1301');
    expect(TestBed.inject(SHOP_ITEM_ID).value).toBe('5001');
    // The basket has no item id.
    TestBed.inject(ShopItemIdGuard).canActivate(route({}));
    // The earlier 5001 must not survive: paramMap.get gives null for a missing name, and the guard
    // passes that null on.
    expect(TestBed.inject(SHOP_ITEM_ID).value).toBeNull();
  });
});
