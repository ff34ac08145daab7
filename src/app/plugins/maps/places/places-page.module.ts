import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderItem, placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [placeholderList('places', '/places'), placeholderItem('places', '/places', ':id')];

/** The places feature, below "places" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'places' }, '/places'),
})
export class PlacesPageModule {}
