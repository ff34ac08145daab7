/*
 * Maps the addresses below one shop to pages whose code is fetched on demand, and provides one
 * `ShopItemsService` that these pages can share. The item, basket and checkout paths open only
 * when `ShopItemIdGuard` agrees.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShopItemIdGuard } from '../shop-guards';
import { ShopItemsService } from './shop-items.service';

const routes: Routes = [
  { path: '', loadComponent: () => import('./shop.page').then((m) => m.ShopPage) },
  {
    path: 'items/:itemId',
    canActivate: [ShopItemIdGuard],
    // `canActivate` is asked after the module is fetched: it can keep the page from opening, not
    // the code from loading.
    loadChildren: () => import('../shop-item-page/shop-item-page.module').then((m) => m.ShopItemPageModule),
  },
  {
    path: 'basket',
    canActivate: [ShopItemIdGuard],
    loadChildren: () =>
      import('../shop-basket-page/shop-basket-page.module').then((m) => m.ShopBasketPageModule),
  },
  {
    path: 'checkout',
    canActivate: [ShopItemIdGuard],
    loadChildren: () =>
      import('../shop-checkout-page/shop-checkout-page.module').then((m) => m.ShopCheckoutPageModule),
  },
];

/** One shop: its page, and below it the item, basket and checkout pages. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [ShopItemsService],
})
export class ShopPageModule {}
