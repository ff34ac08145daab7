/*
 * Checks the maintenance page from its first status probe to the moment it leaves for another
 * page. The status stub plays back a scripted list of answers, and the fake navigation records
 * where the page goes. The page probes once by itself when created, so call counts start at one
 * before a test does anything. Tests of the automatic rechecks use fake timers, the others real
 * ones with settle.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { NavigationBridge } from '../../../core/bridges/navigation.bridge';
import { FakeNavigation } from '../../../core/bridges/testing/fake-bridges';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { BuildConfig } from '../../../core/config/build-config';
import { ORVI_BASE_URL, ORVI_IS_PRODUCTION } from '../../../core/config/tokens';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { SessionService } from '../../../core/services/session/session.service';
import { GlobalStatus } from '../../../core/status/global-status';
import { OrviStatusService } from '../../../core/status/orvi-status.service';
import { AppMaintenancePage, RECHECK_DELAYS_MS } from './app-maintenance.page';

const API = 'https://api.test/v1';
const UP: GlobalStatus = { status: 200 };
const DOWN: GlobalStatus = { status: 503 };

interface Options {
  production?: boolean;
  /**
   * Null means no stored token; undefined would bring back the default in setUp.
   */
  token?: string | null;
  /**
   * Replies in order, one per check, where null stands for a server that gives no answer.
   */
  answers?: (GlobalStatus | null)[];
  /** The address the page was opened at. */
  url?: string;
}

function setUp({ production = true, token = 'user-token', answers = [DOWN], url }: Options = {}) {
  const globalStatus$ = new BehaviorSubject<GlobalStatus | null>(null);
  // A copy, because taking answers off the queue changes the array.
  const queue = [...answers];
  const status = {
    globalStatus$,
    checkGlobalStatus: vi.fn(async (_headers?: Record<string, string>) => {
      // The last answer stays in the queue and repeats: [DOWN, UP] gives DOWN, UP, UP and so on.
      const answer = queue.length > 1 ? queue.shift()! : queue[0];
      // An answer is also published on the stream before the call resolves, so the page can learn
      // of it both ways. A null answer leaves the stream at its previous value.
      if (answer) globalStatus$.next(answer);
      return answer;
    }),
  };
  const session = { getToken: vi.fn(async () => token ?? undefined), getSession: vi.fn(async () => null) };
  const openLink = { openBrowser: vi.fn() };
  const navigation = new FakeNavigation();
  if (url) navigation.url = url;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_IS_PRODUCTION, useValue: production },
      {
        provide: BUILD_CONFIG,
        useValue: { ...BuildConfig, startTab: 'news', organisationToken: 'org-token' },
      },
      { provide: OrviStatusService, useValue: status },
      { provide: SessionService, useValue: session },
      { provide: OpenLinkService, useValue: openLink },
      { provide: NavigationBridge, useValue: navigation },
    ],
  });
  const fixture = TestBed.createComponent(AppMaintenancePage);
  // The first change detection runs the page's init hooks, so the page is already checking when
  // setUp returns.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, status, session, navigation, openLink };
}

/** Lets the page's checks settle. */
const settle = () => new Promise((done) => setTimeout(done));

describe('AppMaintenancePage', () => {
  it('stays while the server is down or silent, keeping the update button hidden', async () => {
    const { fixture, page, navigation } = setUp({ answers: [DOWN, null] });
    await settle();
    // The second check gets the null answer, so silence after a known outage must keep the page in
    // its down state.
    await page.closePage();
    fixture.detectChanges();
    expect(page.isServerDown()).toBe(true);
    expect(page.loading()).toBe(false);
    expect(navigation.navigations).toEqual([]);
    expect(fixture.nativeElement.querySelector('[data-testid="maintenance-update"]')).toBeNull();
  });

  it('probes with the organisation token, so a refused user token does not pass for a server down', async () => {
    const { page, status } = setUp();
    await settle();
    await page.closePage();
    // One check by the page itself and one from closePage; the loop makes sure that both carry the
    // same header.
    expect(status.checkGlobalStatus).toHaveBeenCalledTimes(2);
    for (const [headers] of status.checkGlobalStatus.mock.calls) {
      expect(headers).toEqual({ Authorization: 'Bearer org-token' });
    }
  });

  // The three cases differ in token and build kind: leaving needs a stored token or a build that
  // is not for production.
  it.each<{ name: string; options: Options; leaves: boolean }>([
    { name: 'up with a stored token', options: { token: 'user-token', production: true }, leaves: true },
    { name: 'up, no production build, no token', options: { token: null, production: false }, leaves: true },
    { name: 'up in production without token', options: { token: null, production: true }, leaves: false },
  ])('$name: leaves for the start tab: $leaves', async ({ options, leaves }) => {
    // The refused case logs an error; the spy keeps it out of the test output and lets it be
    // counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, session, navigation } = setUp({ ...options, answers: [DOWN, UP] });
    await settle();
    await page.closePage();
    expect(navigation.navigations).toEqual(leaves ? [{ url: '/tabs/news' }] : []);
    // The session is fetched just when the page leaves, and the server counts as up in all three
    // cases.
    expect(session.getSession).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(error).toHaveBeenCalledTimes(leaves ? 0 : 1);
    expect(page.isServerDown()).toBe(false);
    expect(page.loading()).toBe(false);
    error.mockRestore();
  });

  it('closes itself on the first answer of 200, once, and ignores a retry meanwhile', async () => {
    const { page, navigation, status } = setUp({ answers: [UP] });
    // Called without waiting first, so it overlaps the check that the page started itself.
    const retry = page.closePage();
    await settle();
    await retry;
    // A repeated 200 on the stream must not navigate a second time.
    status.globalStatus$.next(UP);
    await settle();
    expect(navigation.navigations).toEqual([{ url: '/tabs/news' }]);
  });

  it('opens the download page in the in-app browser once the server answers', async () => {
    // A 500 is still an answer, unlike the 503 of DOWN, so the update button is rendered while the
    // page stays open.
    const { fixture, openLink } = setUp({ answers: [{ status: 500 }] });
    await settle();
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[data-testid="maintenance-update"]') as HTMLElement).click();
    expect(openLink.openBrowser).toHaveBeenCalledWith(`${API}/download/org-token`);
  });

  describe('checking again by itself', () => {
    afterEach(() => vi.useRealTimers());

    it('checks again after 2, 4 and 8 s and returns where the resident was once the server answers', async () => {
      // Must come before setUp, so that the page's own timers are created on the fake clock.
      vi.useFakeTimers();
      const { status, navigation } = setUp({
        answers: [DOWN, null, DOWN, UP],
        url: '/tabs/landing/maintenance?returnUrl=%2Ftabs%2Fevents%2F5%3Fday%3D2',
      });
      // Advancing by zero flushes the promises of the first check without reaching a recheck
      // delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(status.checkGlobalStatus).toHaveBeenCalledTimes(1);
      // Each round stops 1 ms short of the delay and then completes it. The counts go 1 to 2, 2 to
      // 3 and 3 to 4, and the fourth answer is UP.
      for (const [index, delay] of RECHECK_DELAYS_MS.slice(0, 3).entries()) {
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(status.checkGlobalStatus).toHaveBeenCalledTimes(index + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(status.checkGlobalStatus).toHaveBeenCalledTimes(index + 2);
      }
      expect(navigation.navigations).toEqual([{ url: '/tabs/events/5?day=2' }]);
      // A full minute without a fifth check shows that the rechecks end once the page has left.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(status.checkGlobalStatus).toHaveBeenCalledTimes(4);
    });

    it('waits at most 30 s between two checks and stops once the page is gone', async () => {
      vi.useFakeTimers();
      const { fixture, status } = setUp({ answers: [DOWN] });
      const total = RECHECK_DELAYS_MS.reduce((sum, delay) => sum + delay, 0);
      await vi.advanceTimersByTimeAsync(total + 30_000 * 2);
      // One check at the start, one per listed delay, then two more 30 s apart, since the wait
      // stops growing at the end of the list.
      expect(status.checkGlobalStatus).toHaveBeenCalledTimes(1 + RECHECK_DELAYS_MS.length + 2);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(120_000);
      // The count is unchanged two minutes after destruction, so no timer outlives the page.
      expect(status.checkGlobalStatus).toHaveBeenCalledTimes(1 + RECHECK_DELAYS_MS.length + 2);
    });

    it('keeps one timer when "RETRY" is tapped while it waits', async () => {
      vi.useFakeTimers();
      const { page, status } = setUp({ answers: [DOWN] });
      await vi.advanceTimersByTimeAsync(0);
      await page.closePage();
      await page.closePage();
      // The page's own check plus two taps make three, each of them able to start a timer.
      expect(status.checkGlobalStatus).toHaveBeenCalledTimes(3);
      await vi.advanceTimersByTimeAsync(RECHECK_DELAYS_MS[3]);
      // One further check in this span: a leftover timer from an earlier check that fired here as
      // well would push the count above 4.
      expect(status.checkGlobalStatus).toHaveBeenCalledTimes(4);
    });
  });

  // The return address is used only when it is a path within the app. Two leading slashes name
  // another host although they look like a path, and returning to the maintenance page would lead
  // nowhere, so these fall back to the start tab.
  it.each([
    ['no return address', '/tabs/landing/maintenance', '/tabs/news'],
    ['an address in the app', '/tabs/landing/maintenance?returnUrl=%2Ftabs%2Fmore%2Ffaq', '/tabs/more/faq'],
    ['another host', '/tabs/landing/maintenance?returnUrl=%2F%2Fevil.example%2Fx', '/tabs/news'],
    ['a full address', '/tabs/landing/maintenance?returnUrl=https%3A%2F%2Fevil.example', '/tabs/news'],
    [
      'the maintenance page itself',
      '/tabs/landing/maintenance?returnUrl=%2Ftabs%2Flanding%2Fmaintenance',
      '/tabs/news',
    ],
  ])('with %s leaves for %s', async (_case, url, target) => {
    // The first answer keeps the page open, so it is the closePage call below that leaves, and
    // exactly one navigation is expected.
    const { page, navigation } = setUp({ answers: [DOWN, UP], url });
    await settle();
    await page.closePage();
    expect(navigation.navigations).toEqual([{ url: target }]);
  });
});
