/*
 * Sends URLs through Angular's router with the landing child routes and their guards, and checks
 * the final URL and whether the tab bar is hidden. `setUp` replaces the services the guards use
 * with small stubs and returns `go`, which navigates and waits for the URL to settle, and
 * `hidden$`, which holds the last tab bar state asked for.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { StatusBarBridge } from '../../core/bridges/status-bar.bridge';
import { FakeStatusBar } from '../../core/bridges/testing/fake-bridges';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { BuildConfig } from '../../core/config/build-config';
import { UpdateService } from '../../core/services/update/update.service';
import { TabsService } from '../tabs/tabs.service';
import { LANDING_CHILD_ROUTES } from './landing.module';

@Component({ template: 'page' })
class StubPage {}

/** The real landing routes and guards, each page module replaced by a stub page. */
const stubbed = (route: Route): Route =>
  route.loadChildren
    ? { ...route, loadChildren: () => Promise.resolve([{ path: '', component: StubPage }]) }
    : route;

function setUp(forceUpdate: boolean) {
  const hidden$ = new BehaviorSubject(false);
  const tabs = { hideTabs: () => hidden$.next(true), showTabs: () => hidden$.next(false) };
  // The start tab and the home tab differ on purpose, so the resulting URL shows which of the two
  // a redirect used.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/landing', children: LANDING_CHILD_ROUTES.map(stubbed) },
        { path: 'tabs/:tab', component: StubPage },
      ]),
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, startTab: 'events', homeTab: 'news' } },
      { provide: UpdateService, useValue: { forceUpdate } },
      { provide: TabsService, useValue: tabs },
      { provide: StatusBarBridge, useValue: new FakeStatusBar() },
    ],
  });
  const router = TestBed.inject(Router);
  const go = async (url: string) => {
    await router.navigateByUrl(url);
    // A guard may start another navigation after the first one has resolved. The callback throws
    // while the URL still changes within 10 ms, and `waitFor` then tries again.
    await vi.waitFor(async () => {
      const before = router.url;
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(router.url).toBe(before);
    });
    return router.url;
  };
  return { go, hidden$ };
}

describe('landing routes', () => {
  it.each([
    [false, '/tabs/events'],
    [true, '/tabs/landing/app-update'],
  ])('the update page with a pending message %s opens %s', async (forceUpdate, expected) => {
    // Only a pending forced update lets the page open; otherwise the visitor lands on the start
    // tab, here "events".
    const { go } = setUp(forceUpdate);
    expect(await go('/tabs/landing/app-update')).toBe(expected);
  });

  it.each(['/tabs/landing/nowhere', '/tabs/landing/app-update/x/y'])(
    '%s leads to the home tab',
    async (url) => {
      // With an update pending, the guard would admit the update page, so reaching "news" proves
      // that the extra segments fell through to the wildcard route.
      const { go } = setUp(true);
      expect(await go(url)).toBe('/tabs/news');
    },
  );

  it('hides the tab bar on maintenance and the picker, shows it again on leaving, keeps it on restricted', async () => {
    const { go, hidden$ } = setUp(false);
    await go('/tabs/landing/maintenance');
    expect(hidden$.value).toBe(true);
    // Leaving maintenance shows the bar and entering the picker hides it again; the router runs
    // `canDeactivate` before `canActivate`, so hidden is the final state.
    await go('/tabs/landing/org-picker');
    expect(hidden$.value).toBe(true);
    await go('/tabs/landing/restricted');
    expect(hidden$.value).toBe(false);
    await go('/tabs/landing/maintenance');
    await go('/tabs/news');
    expect(hidden$.value).toBe(false);
  });
});
