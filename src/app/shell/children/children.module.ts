import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PluginListSharedModule } from '../../cards/plugin-list-shared.module';
import { FEATURE_MODULES } from '../container/feature-modules';
import { DarkStatusBarGuard } from '../guards/dark-status-bar.guard';
import { provideIdleList } from '../idle-list.service';

const routes: Routes = [
  // Every plugin the more page opens, so a plugin child of a listed container finds its page.
  ...FEATURE_MODULES.map(([id, loadChildren]) => ({
    path: id,
    loadChildren,
    canActivate: [DarkStatusBarGuard],
  })),
  { path: ':id/iframe', loadChildren: () => import('../iframe/iframe.module').then((m) => m.IframeModule) },
  {
    path: ':id',
    loadComponent: () => import('./children-page/children.page').then((m) => m.ChildrenPage),
  },
];

/** A container listed on the more page: its menu page and the modules of its children. */
@NgModule({
  imports: [RouterModule.forChild(routes), PluginListSharedModule],
  providers: provideIdleList('children'),
})
export class ChildrenModule {}
