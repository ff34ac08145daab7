/*
 * Routes the empty path to the places list and an id below it to the place page, each loaded on
 * demand, with list providers built from the places configuration and endpoint.
 */
import { DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { PLACES_CONFIG, PLACES_ENDPOINT } from './place';

const routes: Routes = [
  { path: '', loadComponent: () => import('./places-page/places.page').then((m) => m.PlacesPage) },
  {
    path: ':id',
    // The loaded module adds only an empty path, so the id stays a parameter of this route.
    loadChildren: () => import('./place-page/place-page.module').then((m) => m.PlacePageModule),
  },
];

/** The places feature, below "places" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [DatePipe, ...providePluginList(PLACES_CONFIG, PLACES_ENDPOINT)],
})
export class PlacesPageModule {}
