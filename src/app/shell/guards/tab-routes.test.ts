/*
 * Drives the real tab routes and guards through Angular's router, with stub pages for the lazy
 * modules and in-memory fakes for the session, update, tab bar, map and status bar services.
 * `setUp` builds a fresh router, and `go` navigates and waits until navigations started by guards
 * have settled. The tests then read the final URL, the recorded navigation starts or the state
 * left in the fakes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Route, Router, Routes, provideRouter, withRouterConfig } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { StatusBarBridge } from '../../core/bridges/status-bar.bridge';
import { FakeStatusBar } from '../../core/bridges/testing/fake-bridges';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { BuildConfig } from '../../core/config/build-config';
import { PluginMap } from '../../core/models/organisation';
import { GeolocationService } from '../../core/services/geolocation/geolocation.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import { UpdateService } from '../../core/services/update/update.service';
import { HOME_TAB_FALLBACK, TAB_CHILD_ROUTES } from '../tabs/tabs-page.module';
import { TabsService } from '../tabs/tabs.service';

@Component({ template: 'page' })
class StubPage {}

/**
 * The wildcard accepts whatever follows a tab's path, also nothing, so both `/tabs/reports` and
 * `/tabs/reports/12` open the stub.
 */
const stubChildren: Routes = [{ path: '**', component: StubPage }];
// What the auth module offers the guards: its pages, the bare path's welcome page, and a root that falls back to "/tabs/more".
const authChildren: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'welcome' },
  { path: 'welcome', component: StubPage },
  { path: 'login', component: StubPage },
  { path: 'waiting', component: StubPage },
  { path: '**', redirectTo: '/tabs/more' },
];

/** The real tab routes and guards, with every lazily loaded module replaced by a stub page. */
function stubbed(route: Route): Route {
  if (!route.loadChildren) return route;
  const children = route.path === 'auth' ? authChildren : stubChildren;
  // The copy keeps the route's path, guards and re-run setting; only what gets loaded differs.
  return { ...route, loadChildren: () => Promise.resolve(children) };
}

function setUp(
  flags: { forceRegistration?: boolean; waitingForApproval?: boolean } = {},
  plugins: PluginMap = {},
) {
  const session = {
    waitingForApproval: false,
    forceRegistration: false,
    forceLogin: false,
    ...flags,
    isSessionInitialized$: new BehaviorSubject(true),
  };
  // While `forceUpdate` is false the update guard answers without calling `shouldShowMessage`, so
  // a test that wants calls recorded must set it to true first.
  const update = { forceUpdate: false, shouldShowMessage: vi.fn((_url: string) => true) };
  const statusBar = new FakeStatusBar();
  // `onSameUrlNavigation: 'reload'` makes the router process a navigation to the current URL,
  // which it ignores by default; without it a repeated `/tabs/news` would not reach the guards.
  // `NavigationBridge` is not replaced, so a refusing guard starts a second navigation on this
  // router.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [{ path: 'tabs', children: [...TAB_CHILD_ROUTES.map(stubbed), HOME_TAB_FALLBACK] }],
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      { provide: BUILD_CONFIG, useValue: BuildConfig },
      { provide: SessionService, useValue: session },
      { provide: UpdateService, useValue: update },
      { provide: StatusBarBridge, useValue: statusBar },
      { provide: OrviOrganisationService, useValue: { availablePlugins$: new BehaviorSubject(plugins) } },
      { provide: TabsService, useValue: new TabsServiceStub() },
      { provide: GeolocationService, useValue: { showMap$: new BehaviorSubject(false) } },
    ],
  });
  const router = TestBed.inject(Router);
  // A navigation opened by a guard adds an entry of its own, while a `redirectTo` in the route
  // table does not: `/tabs/auth` leads to the welcome page without a further start.
  const starts: string[] = [];
  router.events.subscribe((event) => {
    if (event instanceof NavigationStart) starts.push(event.url);
  });
  const go = async (url: string) => {
    await router.navigateByUrl(url);
    // Let navigations that a guard opened finish.
    await vi.waitFor(async () => {
      // The URL counts as settled once it has stayed the same for 10 ms. If it changed, the
      // expectation throws and `waitFor` tries again from the new URL.
      const before = router.url;
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(router.url).toBe(before);
    });
    return router.url;
  };
  return { router, session, update, statusBar, starts, go };
}

/** The tab bar's visibility without its base service's HTTP machinery. */
class TabsServiceStub {
  readonly isTabsHidden$ = new BehaviorSubject(false);
  hideTabs() {
    this.isTabsHidden$.next(true);
  }
  showTabs() {
    this.isTabsHidden$.next(false);
  }
}

describe('tab routes', () => {
  it('sends a forced registration to the welcome page without looping', async () => {
    const { go, starts, router, session } = setUp({ forceRegistration: true });
    // Ends a loop after a few rounds, so a looping redirect fails the test instead of hanging it.
    router.events.subscribe(() => {
      if (starts.length > 6) session.forceRegistration = false;
    });
    expect(await go('/tabs/news')).toBe('/tabs/auth/welcome');
    // Exactly two starts: the refused page and the auth path. A third would mean that the auth
    // pages send the user round again.
    expect(starts).toEqual(['/tabs/news', '/tabs/auth']);
  });

  it('sends a user awaiting approval to the waiting page', async () => {
    // Both flags are set, so this also pins that waiting takes priority over registration.
    const { go } = setUp({ forceRegistration: true, waitingForApproval: true });
    expect(await go('/tabs/events/3')).toBe('/tabs/auth/waiting');
  });

  it.each(['/tabs/reports', '/tabs/more/reports', '/tabs/container/leisure/reports', '/tabs/reports/12'])(
    'opens the restricted page for the login-required plugin at %s',
    async (url) => {
      // The map lists `reports` at its top level only, yet each of these URLs is held back because
      // the check looks at every path segment.
      const { go } = setUp({}, { reports: { category: 'plugin', isActive: true, isLoginRequired: true } });
      // The URL is encoded inside the query, so `/tabs/reports` comes back as `%2Ftabs%2Freports`.
      expect(await go(url)).toBe(`/tabs/landing/restricted?returnUrl=${encodeURIComponent(url)}`);
    },
  );

  it('runs the update check again on the same URL and on a changed query', async () => {
    const { go, update } = setUp();
    // Makes the guard consult the mock, which answers true, so the pages still open and the calls
    // can be compared.
    update.forceUpdate = true;
    await go('/tabs/news');
    await go('/tabs/news');
    await go('/tabs/news?x=1');
    // The third call depends on `runGuardsAndResolvers: 'always'`: by default the router does not
    // run guards again when only the query changes.
    expect(update.shouldShowMessage.mock.calls.map(([url]) => url)).toEqual([
      '/tabs/news',
      '/tabs/news',
      '/tabs/news?x=1',
    ]);
  });

  it('calls every guard of a plugin route although an earlier one refused', async () => {
    const { go, update, statusBar } = setUp();
    update.forceUpdate = true;
    update.shouldShowMessage.mockReturnValue(false);
    await go('/tabs/news');
    // The update guard comes first and refuses, but the status bar guard behind it has still run,
    // since `allGuards` calls each guard before it awaits the answers.
    expect(statusBar.styles).toEqual(['dark']);
  });

  it('opens the landing and auth pages without update or access checks', async () => {
    // Registration is forced, an update is pending and its check would refuse, so either guard on
    // these routes would keep the pages from opening.
    const { go, update } = setUp({ forceRegistration: true });
    update.forceUpdate = true;
    update.shouldShowMessage.mockReturnValue(false);
    expect(await go('/tabs/landing/maintenance')).toBe('/tabs/landing/maintenance');
    expect(await go('/tabs/auth/login')).toBe('/tabs/auth/login');
    expect(update.shouldShowMessage).not.toHaveBeenCalled();
  });

  it.each(['/tabs/nowhere', '/tabs/custom/council', '/tabs'])('opens the home tab for %s', async (url) => {
    const { go } = setUp();
    expect(await go(url)).toBe('/tabs/news');
  });

  it('switches the map layer on for places and off when it is left', async () => {
    const { go } = setUp();
    const showMap$ = TestBed.inject(GeolocationService).showMap$;
    await go('/tabs/places');
    expect(showMap$.value).toBe(true);
    // Going from the list to an item stays within places, so the layer must remain on until
    // `/tabs/news` is opened.
    await go('/tabs/places/4');
    expect(showMap$.value).toBe(true);
    await go('/tabs/news');
    expect(showMap$.value).toBe(false);
  });

  it('hides the tab bar on the auth pages and shows it again when they are left', async () => {
    const { go, statusBar } = setUp();
    // `inject` is typed as the real service although the stub was provided, hence the cast through
    // `unknown`.
    const hidden$ = (TestBed.inject(TabsService) as unknown as TabsServiceStub).isTabsHidden$;
    await go('/tabs/auth/login');
    expect(hidden$.value).toBe(true);
    // A single `light` entry shows that the dark style of the plugin routes was not applied on the
    // way to the login page.
    expect(statusBar.styles).toEqual(['light']);
    await go('/tabs/news');
    expect(hidden$.value).toBe(false);
  });
});
