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
import { AppMaintenancePage } from './app-maintenance.page';

const API = 'https://api.test/v1';
const UP: GlobalStatus = { status: 200 };
const DOWN: GlobalStatus = { status: 503 };

interface Options {
  production?: boolean;
  token?: string | null;
  answers?: (GlobalStatus | null)[];
}

function setUp({ production = true, token = 'user-token', answers = [DOWN] }: Options = {}) {
  const globalStatus$ = new BehaviorSubject<GlobalStatus | null>(null);
  const queue = [...answers];
  const status = {
    globalStatus$,
    checkGlobalStatus: vi.fn(async (_headers?: Record<string, string>) => {
      const answer = queue.length > 1 ? queue.shift()! : queue[0];
      if (answer) globalStatus$.next(answer);
      return answer;
    }),
  };
  const session = { getToken: vi.fn(async () => token ?? undefined), getSession: vi.fn(async () => null) };
  const openLink = { openBrowser: vi.fn() };
  const navigation = new FakeNavigation();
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
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, status, session, navigation, openLink };
}

/** Lets the page's checks settle. */
const settle = () => new Promise((done) => setTimeout(done));

describe('AppMaintenancePage', () => {
  it('stays while the server is down or silent, keeping the update button hidden', async () => {
    const { fixture, page, navigation } = setUp({ answers: [DOWN, null] });
    await settle();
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
    expect(status.checkGlobalStatus).toHaveBeenCalledTimes(2);
    for (const [headers] of status.checkGlobalStatus.mock.calls) {
      expect(headers).toEqual({ Authorization: 'Bearer org-token' });
    }
  });

  it.each<{ name: string; options: Options; leaves: boolean }>([
    { name: 'up with a stored token', options: { token: 'user-token', production: true }, leaves: true },
    { name: 'up, no production build, no token', options: { token: null, production: false }, leaves: true },
    { name: 'up in production without token', options: { token: null, production: true }, leaves: false },
  ])('$name: leaves for the start tab: $leaves', async ({ options, leaves }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, session, navigation } = setUp({ ...options, answers: [DOWN, UP] });
    await settle();
    await page.closePage();
    expect(navigation.navigations).toEqual(leaves ? [{ url: '/tabs/news' }] : []);
    expect(session.getSession).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(error).toHaveBeenCalledTimes(leaves ? 0 : 1);
    expect(page.isServerDown()).toBe(false);
    expect(page.loading()).toBe(false);
    error.mockRestore();
  });

  it('closes itself on the first answer of 200, once, and ignores a retry meanwhile', async () => {
    const { page, navigation, status } = setUp({ answers: [UP] });
    const retry = page.closePage();
    await settle();
    await retry;
    status.globalStatus$.next(UP);
    await settle();
    expect(navigation.navigations).toEqual([{ url: '/tabs/news' }]);
  });

  it('opens the download page in the in-app browser once the server answers', async () => {
    const { fixture, openLink } = setUp({ answers: [{ status: 500 }] });
    await settle();
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[data-testid="maintenance-update"]') as HTMLElement).click();
    expect(openLink.openBrowser).toHaveBeenCalledWith(`${API}/download/org-token`);
  });
});
