/*
 * Wires the routes below the more page and the providers its pages share. MorePage answers the
 * empty path, while the iframe, children and auth areas are loaded lazily behind guards, next to
 * the routes made from FEATURE_MODULES. MoreSessionModule binds OrviSessionService with useClass,
 * which creates a separate SessionService object for that token; useExisting would share the one
 * injected as SessionService.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ORVI_COMPONENT_ENDPOINT } from '../../core/config/tokens';
import { providePageConfig } from '../../core/services/page/page-config';
import { OrviSessionService } from '../../core/services/session/orvi-session.service';
import { SessionService } from '../../core/services/session/session.service';
import { LAYOUT_CONTENT_CONFIG } from '../../layouts/layout-content/layout-content-config';
import { FEATURE_MODULES } from '../container/feature-modules';
import { DarkStatusBarGuard } from '../guards/dark-status-bar.guard';
import { HideTabsGuard } from '../guards/hide-tabs.guard';
import { ShowTabsGuard } from '../guards/show-tabs.guard';
import { ThemeStatusBarGuard } from '../guards/theme-status-bar.guard';
import { MorePage } from './more-page/more.page';
import { UsersListService } from './users-list.service';

/**
 * The router takes the first match, so the '**' entry has to stay last; placed earlier, it would
 * redirect the paths after it to '/tabs/more'. A feature whose path was also 'iframe', 'children'
 * or 'auth' would win over the entry below, since the features are spread in first.
 */
export const MORE_ROUTES: Routes = [
  { path: '', component: MorePage },
  ...FEATURE_MODULES.map(([path, loadChildren]) => ({
    path,
    loadChildren,
    canActivate: [DarkStatusBarGuard],
  })),
  {
    path: 'iframe',
    loadChildren: () => import('../iframe/iframe.module').then((m) => m.IframeModule),
    canActivate: [DarkStatusBarGuard],
  },
  {
    path: 'children',
    loadChildren: () => import('../children/children.module').then((m) => m.ChildrenModule),
    canActivate: [DarkStatusBarGuard],
  },
  {
    path: 'auth',
    // Unlike its neighbours, this area also has a guard for leaving: ShowTabsGuard on the way out
    // is the counterpart of HideTabsGuard on the way in.
    loadChildren: () => import('../../auth/auth.module').then((m) => m.AuthModule),
    canActivate: [HideTabsGuard, ThemeStatusBarGuard],
    canDeactivate: [ShowTabsGuard],
  },
  { path: '**', pathMatch: 'full', redirectTo: '/tabs/more' },
];

/** The sign-in screens below the more page get a session instance of their own. */
@NgModule({
  providers: [{ provide: OrviSessionService, useClass: SessionService }],
})
export class MoreSessionModule {}

/** The more page and every page reached below "/tabs/more". */
@NgModule({
  imports: [MoreSessionModule, RouterModule.forChild(MORE_ROUTES)],
  providers: [
    { provide: ORVI_COMPONENT_ENDPOINT, useValue: '' },
    providePageConfig({ id: 'users', title: 'more' }),
    { provide: LAYOUT_CONTENT_CONFIG, useClass: UsersListService },
  ],
})
export class MorePageModule {}
