/*
 * Maps the empty child path to the checkout page, below whatever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShopCheckoutPage } from './shop-checkout.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ShopCheckoutPage }])],
})
export class ShopCheckoutPageModule {}
