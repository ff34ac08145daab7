import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PluginListSharedModule } from '../../cards/plugin-list-shared.module';
import { provideIdleList } from '../idle-list.service';

const routes: Routes = [
  { path: ':id', loadComponent: () => import('./iframe-page/iframe.page').then((m) => m.IframePage) },
];

/** The framed web modules, below "iframe" of the tab and more routes and below containers and children pages. */
@NgModule({
  imports: [RouterModule.forChild(routes), PluginListSharedModule],
  providers: provideIdleList('iframe'),
})
export class IframeModule {}
