import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { PageService } from '../../../core/services/page/page.service';

const routes: Routes = [placeholderList('autostop', '/autostop')];

/** The ride-sharing feature, below "autostop" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'autostop' }, '/autostop', PageService),
})
export class AutostopPageModule {}
