import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShopItemIdGuard } from '../shop-guards';
import { ShopItemsService } from './shop-items.service';

const standIn = () => import('../shop-stand-in/shop-stand-in.page').then((m) => m.ShopStandInPage);

const routes: Routes = [
  { path: '', loadComponent: () => import('./shop.page').then((m) => m.ShopPage) },
  { path: 'items/:itemId', canActivate: [ShopItemIdGuard], loadComponent: standIn },
  { path: 'basket', canActivate: [ShopItemIdGuard], loadComponent: standIn },
  { path: 'checkout', canActivate: [ShopItemIdGuard], loadComponent: standIn },
];

/** One shop: its page, and below it the item, basket and checkout pages. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [ShopItemsService],
})
export class ShopPageModule {}
