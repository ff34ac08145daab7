/*
 * Loads the list page on the empty path and a separate child module on `:id`, each fetched only
 * when its route is first visited; the providers sit on this module, so both routes can inject
 * them from its injector.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { OrviMediaService } from '../../../core/services/media/orvi-media.service';
import { REPORTS_CONFIG, REPORTS_ENDPOINT } from './report';

const routes: Routes = [
  { path: '', loadComponent: () => import('./reports-page/reports.page').then((m) => m.ReportsPage) },
  {
    path: ':id',
    loadChildren: () => import('./report-page/report-page.module').then((m) => m.ReportPageModule),
  },
];

/** The defect-reports feature, below "reports" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [OrviMediaService, ...providePluginList(REPORTS_CONFIG, REPORTS_ENDPOINT)],
})
export class ReportsPageModule {}
