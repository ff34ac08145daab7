import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { OpeningsService } from './openings.service';

const routes: Routes = [
  { path: '', loadComponent: () => import('./openings-page/openings.page').then((m) => m.OpeningsPage) },
];

/** The opening-hours feature, below "openings" of the tab, more, container and children routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'openings' }, '/openings', OpeningsService),
})
export class OpeningsPageModule {}
