import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../cards/provide-plugin-list';
import { placeholderItem, placeholderList } from '../../plugins/shared/placeholder-routes';

const ENDPOINT = '/ui-demo-items';

const routes: Routes = [placeholderList('shops', ENDPOINT), placeholderItem('shops', ENDPOINT, ':id')];

/** Developer list of sample records on the generic list and item pages, with their form modal. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'shops' }, ENDPOINT),
})
export class UiDemoListModule {}
