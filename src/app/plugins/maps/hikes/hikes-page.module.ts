/*
 * Splits the feature into the cards page, the map and the single hike, each loaded when first
 * opened, and provides the list settings and endpoint to them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { HIKES_ENDPOINT } from './hike';
import { HIKES_LIST_CONFIG } from './hikes-config';

/**
 * The router takes the first match, so "map" must stand before `:id`; otherwise it would be read
 * as a hike id.
 */
const routes: Routes = [
  { path: '', loadComponent: () => import('./hiking-page/hiking.page').then((m) => m.HikingPage) },
  { path: 'map', loadChildren: () => import('./hikes-map/hikes-map.module').then((m) => m.HikesMapModule) },
  { path: ':id', loadChildren: () => import('./hike/hike.module').then((m) => m.HikeModule) },
];

/** The hikes feature, below "hikes" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList(HIKES_LIST_CONFIG, HIKES_ENDPOINT),
})
export class HikesPageModule {}
