import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [placeholderList('openings', '/openings')];

/** The opening-hours feature, below "openings" of the tab, more, container and children routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'openings' }, '/openings'),
})
export class OpeningsPageModule {}
