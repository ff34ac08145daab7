/*
 * Maps the module's empty child path to the basket page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShopBasketPage } from './shop-basket.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ShopBasketPage }])],
})
export class ShopBasketPageModule {}
