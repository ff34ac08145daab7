import { InjectionToken, Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The current shop's id, as the text of the route parameter shopId. */
export const SHOP_ID = new InjectionToken<BehaviorSubject<string | null>>('orvi.booking.id');

/** The current shop item's id (route parameter itemId). */
export const SHOP_ITEM_ID = new InjectionToken<BehaviorSubject<string | null>>('orvi.room.id');

/** A fresh pair of id values for one mounted shops feature. */
export function provideShopIds(): Provider[] {
  return [
    { provide: SHOP_ID, useFactory: () => new BehaviorSubject<string | null>(null) },
    { provide: SHOP_ITEM_ID, useFactory: () => new BehaviorSubject<string | null>(null) },
  ];
}
