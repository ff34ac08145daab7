import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { PageService } from '../../../core/services/page/page.service';

const routes: Routes = [placeholderList('faq', '/faq')];

/** The FAQ feature, below "faq" of the tab, more, container and children routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'faq' }, '/faq', PageService),
})
export class FaqPageModule {}
