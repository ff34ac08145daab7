/*
 * Routes the shops addresses to lazily loaded pages and provides the services those pages inject.
 */
import { DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { SHOPS_CONFIG, SHOPS_ENDPOINT } from './shop';
import { ShopIdGuard, ShopItemIdGuard } from './shop-guards';
import { ShopOrderService } from './shop-order.service';
import { provideShopIds } from './shop-tokens';

/**
 * The empty path has no children, so an address with a further segment falls through to ':shopId'.
 */
const routes: Routes = [
  { path: '', loadComponent: () => import('./shops-page/shops.page').then((m) => m.ShopsPage) },
  {
    path: ':shopId',
    canActivate: [ShopIdGuard],
    // canActivate runs after the router has matched the route and loaded this module, so a refused
    // id blocks the page, not the download.
    loadChildren: () => import('./shop-page/shop-page.module').then((m) => m.ShopPageModule),
  },
];

/** The shops feature: one list, one basket and one pair of shop ids for every page below it. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [
    DatePipe,
    ...providePluginList(SHOPS_CONFIG, SHOPS_ENDPOINT),
    ...provideShopIds(),
    ShopIdGuard,
    ShopItemIdGuard,
    ShopOrderService,
  ],
})
export class ShopsPageModule {}
