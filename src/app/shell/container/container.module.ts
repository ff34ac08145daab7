/*
 * Sets up the lazy routes below a container's `:id`: one for each entry of the feature table
 * except shops, one for the iframe module and the container page itself. The idle list provided
 * here gives the layouts a list service that loads nothing.
 */
import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';
import { PluginListSharedModule } from '../../cards/plugin-list-shared.module';
import { DarkStatusBarGuard } from '../guards/dark-status-bar.guard';
import { provideIdleList } from '../idle-list.service';
import { FEATURE_MODULES } from './feature-modules';

const featureRoute = (path: string, loadChildren: Route['loadChildren']): Route => ({
  path,
  loadChildren,
  canActivate: [DarkStatusBarGuard],
});

/**
 * The entry `news` becomes the path `:id/news`. `:id` has no children and takes a single segment,
 * so `leisure/news` cannot end on the container page.
 */
const routes: Routes = [
  ...FEATURE_MODULES.filter(([id]) => id !== 'shops').map(([id, load]) => featureRoute(`:id/${id}`, load)),
  { path: ':id/iframe', loadChildren: () => import('../iframe/iframe.module').then((m) => m.IframeModule) },
  {
    path: ':id',
    loadComponent: () => import('./container-page/container.page').then((m) => m.ContainerPage),
  },
];

/** A container as a tab: its page and the modules of its children. */
@NgModule({
  imports: [RouterModule.forChild(routes), PluginListSharedModule],
  providers: provideIdleList('children'),
})
export class ContainerModule {}
