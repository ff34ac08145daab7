/*
 * Wires the map page and the hike pages below it, loading both only when their route is opened.
 * The providers live in this module's injector, so the page and the services it uses share one
 * `HikesMapListService` and one `TileMapService`, with the endpoint and page settings of the hikes
 * map.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OrviCategoriesService } from '../../../../cards/orvi-categories.service';
import { ORVI_COMPONENT_ENDPOINT } from '../../../../core/config/tokens';
import { providePageConfig } from '../../../../core/services/page/page-config';
import { TileMapService } from '../../tile-map/tile-map.service';
import { HIKES_ENDPOINT } from '../hike';
import { HIKES_MAP_CONFIG } from '../hikes-config';
import { HikesMapListService } from './hikes-map-list.service';

/**
 * The id is relative to the map, so a hike opened here keeps "map" in its URL.
 */
const routes: Routes = [
  { path: '', loadComponent: () => import('./hikes-map.page').then((m) => m.HikesMapPage) },
  { path: ':id', loadChildren: () => import('../hike/hike.module').then((m) => m.HikeModule) },
];

/** All hikes on the tile map, below "map" of the hikes feature. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [
    { provide: ORVI_COMPONENT_ENDPOINT, useValue: HIKES_ENDPOINT },
    HikesMapListService,
    TileMapService,
    OrviCategoriesService,
    providePageConfig(HIKES_MAP_CONFIG),
  ],
})
export class HikesMapModule {}
