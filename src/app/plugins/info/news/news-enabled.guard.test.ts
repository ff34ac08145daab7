/*
 * Calls the guard directly with a stubbed router and checks both its answer and where it
 * navigates.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BuildConfig } from '../../../core/config/build-config';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { NewsEnabledGuard } from './news-enabled.guard';

describe('NewsEnabledGuard', () => {
  // The allowed case expects an empty list, so the guard must not navigate when it lets the route
  // open. The refused case expects '/tabs/events', built from the startTab value 'events'.
  it.each([
    [true, true, []],
    [false, false, ['/tabs/events']],
  ])('with news details %s allows: %s', (newsDetailEnabled, allowed, navigations) => {
    const router = { navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        NewsEnabledGuard,
        { provide: Router, useValue: router },
        { provide: BUILD_CONFIG, useValue: { ...BuildConfig, newsDetailEnabled, startTab: 'events' } },
      ],
    });
    expect(TestBed.inject(NewsEnabledGuard).canActivate()).toBe(allowed);
    // Only the first argument of each call is compared: the URL.
    expect(router.navigateByUrl.mock.calls.map((call: unknown[]) => call[0])).toEqual(navigations);
  });
});
