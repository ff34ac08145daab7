import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderItem, placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [
  placeholderList('hikes', '/hikes'),
  placeholderList('hikes', '/hikes', 'map'),
  placeholderItem('hikes', '/hikes', ':id'),
];

/** The hikes feature, below "hikes" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'hikes' }, '/hikes'),
})
export class HikesPageModule {}
