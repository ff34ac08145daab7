/*
 * Maps the addresses below "tabs" to lazily loaded page modules, all shown inside TabsPage. The
 * router takes the first match, so the wildcard is joined on after the whole child list; placed
 * earlier, it would catch the paths behind it. Its target is worked out when it is hit, from the
 * build configuration. Tab buttons build their addresses separately in tabRoute, so the "iframe"
 * and "container" paths here must stay in step with the ones used there.
 */
import { NgModule, inject } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { HideMapGuard } from '../guards/hide-map.guard';
import { HideTabsGuard } from '../guards/hide-tabs.guard';
import { pluginRouteGuards } from '../guards/plugin-route-guards';
import { ShowMapGuard } from '../guards/show-map.guard';
import { ShowTabsGuard } from '../guards/show-tabs.guard';
import { ThemeStatusBarGuard } from '../guards/theme-status-bar.guard';
import { TabsPage } from './tabs.page';

/** A plugin route: its module loads lazily, its checks run on every navigation. */
function pluginRoute(path: string, loadChildren: Route['loadChildren'], extra: Partial<Route> = {}): Route {
  // The extra fields come last and replace whole properties instead of merging. A guard list
  // passed in extra therefore has to contain everything the route needs, because the list from
  // pluginRouteGuards under the same name is lost.
  return { path, loadChildren, ...pluginRouteGuards(), ...extra };
}

/**
 * Shared by "places" and "shops". It calls pluginRouteGuards itself because spreading it into a
 * route overrides the guards pluginRoute has just set. HideMapGuard runs on leaving, as the
 * counterpart of ShowMapGuard.
 */
const mapRoute: Partial<Route> = {
  ...pluginRouteGuards(ShowMapGuard),
  canDeactivate: [HideMapGuard],
};

/** Unknown paths open the home tab. */
const toHomeTab = () => `/tabs/${encodeURIComponent(inject(BUILD_CONFIG).homeTab)}`;

/** The pages below "tabs", in match order. */
export const TAB_CHILD_ROUTES: Routes = [
  pluginRoute('news', () => import('../../plugins/info/news/news-page.module').then((m) => m.NewsPageModule)),
  pluginRoute('events', () =>
    import('../../plugins/info/events/events-page.module').then((m) => m.EventsPageModule),
  ),
  pluginRoute(
    'places',
    () => import('../../plugins/maps/places/places-page.module').then((m) => m.PlacesPageModule),
    mapRoute,
  ),
  pluginRoute('reports', () =>
    import('../../plugins/maps/reports/reports-page.module').then((m) => m.ReportsPageModule),
  ),
  pluginRoute('webcams', () =>
    import('../../plugins/info/webcams/webcams-page.module').then((m) => m.WebcamsPageModule),
  ),
  pluginRoute('hikes', () =>
    import('../../plugins/maps/hikes/hikes-page.module').then((m) => m.HikesPageModule),
  ),
  pluginRoute('chats', () => import('../../plugins/info/chats/chats.module').then((m) => m.ChatsModule)),
  pluginRoute('openings', () =>
    import('../../plugins/info/openings/openings-page.module').then((m) => m.OpeningsPageModule),
  ),
  pluginRoute('contacts', () =>
    import('../../plugins/info/contacts/contacts-page.module').then((m) => m.ContactsPageModule),
  ),
  pluginRoute('faq', () => import('../../plugins/info/faq/faq-page.module').then((m) => m.FaqPageModule)),
  pluginRoute('autostop', () =>
    import('../../plugins/maps/autostop/autostop-page.module').then((m) => m.AutostopPageModule),
  ),
  pluginRoute('bookings', () =>
    import('../../plugins/commerce/bookings/bookings.module').then((m) => m.BookingsModule),
  ),
  pluginRoute(
    'shops',
    () => import('../../plugins/commerce/shops/shops-page.module').then((m) => m.ShopsPageModule),
    mapRoute,
  ),
  pluginRoute('iframe', () => import('../iframe/iframe.module').then((m) => m.IframeModule)),
  pluginRoute('container', () => import('../container/container.module').then((m) => m.ContainerModule)),
  pluginRoute('more', () => import('../more/more-page.module').then((m) => m.MorePageModule)),
  {
    path: 'landing',
    // This route is written out instead of built with pluginRoute, so it carries no guards of its
    // own.
    loadChildren: () => import('../landing/landing.module').then((m) => m.LandingModule),
  },
  {
    path: 'auth',
    // The plugin guards are left out here too. HideTabsGuard runs on entering and ShowTabsGuard on
    // leaving, so the two must stay paired.
    loadChildren: () => import('../../auth/auth.module').then((m) => m.AuthModule),
    canActivate: [HideTabsGuard, ThemeStatusBarGuard],
    canDeactivate: [ShowTabsGuard],
  },
];

/** Any other path below "tabs" opens the home tab. */
export const HOME_TAB_FALLBACK: Route = { path: '**', pathMatch: 'full', redirectTo: toHomeTab };

/** The tab bar and every page below "tabs". */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: 'tabs', component: TabsPage, children: [...TAB_CHILD_ROUTES, HOME_TAB_FALLBACK] },
      { path: '', redirectTo: 'tabs', pathMatch: 'full' },
    ]),
  ],
})
export class TabsPageModule {}
