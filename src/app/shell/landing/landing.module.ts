/*
 * Defines the landing area: a frame component with an outlet, and lazily loaded child pages drawn
 * inside it. Guards on each child decide on entry, hide the tab bar while the page is open and
 * show it again on leaving. Unknown paths end at the home tab.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { ForceUpdateGuard } from '../guards/force-update.guard';
import { HideTabsGuard } from '../guards/hide-tabs.guard';
import { ShowTabsGuard } from '../guards/show-tabs.guard';
import { ThemeStatusBarGuard } from '../guards/theme-status-bar.guard';
import { LandingPage } from './landing-page/landing.page';

/** The pages outside the plugins, below "/tabs/landing", in match order. */
export const LANDING_CHILD_ROUTES: Routes = [
  {
    path: 'app-update',
    // `canActivate` runs after the route is matched, so this module is loaded even when the guard
    // turns the visitor away.
    loadChildren: () => import('./app-update/app-update.module').then((m) => m.AppUpdateModule),
    canActivate: [ForceUpdateGuard, HideTabsGuard],
    canDeactivate: [ShowTabsGuard],
  },
  {
    path: 'maintenance',
    loadChildren: () =>
      import('./app-maintenance/app-maintenance.module').then((m) => m.AppMaintenanceModule),
    canActivate: [HideTabsGuard, ThemeStatusBarGuard],
    canDeactivate: [ShowTabsGuard],
  },
  {
    path: 'org-picker',
    loadChildren: () => import('./org-picker/org-picker.module').then((m) => m.OrgPickerModule),
    canActivate: [HideTabsGuard, ThemeStatusBarGuard],
    canDeactivate: [ShowTabsGuard],
  },
  {
    path: 'restricted',
    // Has no tab guards, so the bar stays as the previous page's leaving guard left it.
    loadChildren: () =>
      import('./page-restricted/page-restricted.module').then((m) => m.PageRestrictedModule),
    canActivate: [ThemeStatusBarGuard],
  },
  {
    path: '**',
    pathMatch: 'full',
    // Must stay last, since it matches everything. The function runs in an injection context,
    // which is what allows `inject` here.
    redirectTo: () => `/tabs/${encodeURIComponent(inject(BUILD_CONFIG).homeTab)}`,
  },
];

/** The landing frame and its pages: update, maintenance, organisation picker and restricted access. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LandingPage, children: LANDING_CHILD_ROUTES }])],
})
export class LandingModule {}
