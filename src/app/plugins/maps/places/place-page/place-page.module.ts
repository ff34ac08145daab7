import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { PlaceDetailService } from './place-detail.service';

const routes: Routes = [{ path: '', loadComponent: () => import('./place.page').then((m) => m.PlacePage) }];

/** The place page; it shares the places module's endpoint, configuration and categories. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [{ provide: LAYOUT_CONTENT_CONFIG, useClass: PlaceDetailService }],
})
export class PlacePageModule {}
