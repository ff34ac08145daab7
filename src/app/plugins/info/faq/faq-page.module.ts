import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { PageService } from '../../../core/services/page/page.service';

const routes: Routes = [
  { path: '', loadComponent: () => import('./faq-page/faq.page').then((m) => m.FaqPage) },
];

/** The FAQ feature, below "faq" of the tab, more, container and children routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'faq' }, '/faq', PageService),
})
export class FaqPageModule {}
