import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderItem, placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [
  placeholderList('reports', '/reports', '', { firstLandingText: 'REPORTS_DESCRIPTION' }),
  placeholderItem('reports', '/reports', ':id'),
];

/** The defect-reports feature, below "reports" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'reports' }, '/reports'),
})
export class ReportsPageModule {}
