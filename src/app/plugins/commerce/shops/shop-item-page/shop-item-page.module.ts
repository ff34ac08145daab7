/*
 * Maps the empty child path to ShopItemPage, so the parent route determines the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShopItemPage } from './shop-item.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ShopItemPage }])],
})
export class ShopItemPageModule {}
