import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderItem, placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [
  placeholderList('shops', '/shops'),
  placeholderItem('shops', '/shops', ':shopId', 'shopId'),
];

/** The shops feature, below "shops" of the tab and more routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'shops' }, '/shops'),
})
export class ShopsPageModule {}
