/*
 * Runs the guard against a plain session object, a fixed plugin map and a fake navigation that
 * records its calls. The cases read the guard's answer and, where it matters, the recorded target.
 * The session stays mutable, so a test can change a flag and emit on `isSessionInitialized$` while
 * the guard is waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { FakeNavigation } from '../../core/bridges/testing/fake-bridges';
import { PluginMap } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import { PluginAccessGuard } from './plugin-access.guard';

interface SessionFlags {
  waitingForApproval: boolean;
  forceRegistration: boolean;
  /**
   * With `null` the guard waits for the session just as it does with `true`; only `false` skips
   * the wait.
   */
  forceLogin: boolean | null;
}

/**
 * The flags override a session that holds nothing back, so with `{}` only the plugin map can stop
 * the user. With `initialized` false, a guard that waits stays pending until the test emits true.
 */
function setUp(flags: Partial<SessionFlags>, plugins: PluginMap = {}, initialized = true) {
  const session = {
    waitingForApproval: false,
    forceRegistration: false,
    forceLogin: false as boolean | null,
    ...flags,
    isSessionInitialized$: new BehaviorSubject(initialized),
  };
  const navigation = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: session },
      { provide: OrviOrganisationService, useValue: { availablePlugins$: new BehaviorSubject(plugins) } },
      { provide: NavigationBridge, useValue: navigation },
    ],
  });
  const guard = TestBed.inject(PluginAccessGuard);
  // The guard reads only `url` from the state and ignores the route, so an empty object will do
  // for it.
  const check = (url: string) =>
    guard.canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);
  return { session, navigation, check };
}

describe('PluginAccessGuard', () => {
  // Flags are combined to pin the order of the checks: waiting beats registration in the first
  // row, and registration beats login in the second.
  it.each<[string, Partial<SessionFlags>, string]>([
    [
      'waiting wins over forced registration',
      { waitingForApproval: true, forceRegistration: true },
      '/tabs/auth/waiting',
    ],
    [
      'forced registration opens the bare auth path, the welcome page',
      { forceRegistration: true, forceLogin: true },
      '/tabs/auth',
    ],
    ['forced login opens the login page', { forceLogin: true }, '/tabs/auth/login'],
  ])('%s', async (_case, flags, target) => {
    const { check, navigation } = setUp(flags);
    await expect(check('/tabs/news')).resolves.toBe(false);
    expect(navigation.navigations).toEqual([{ url: target }]);
  });

  it('does not wait for the session when forceLogin is false', async () => {
    // The subject holds false and never emits true here, so a guard that waited would leave the
    // promise pending and the test would time out.
    const { check, navigation } = setUp({ forceLogin: false }, {}, false);
    await expect(check('/tabs/news')).resolves.toBe(true);
    expect(navigation.navigations).toEqual([]);
  });

  it('waits for the restored session while forceLogin is unset, then reads it again', async () => {
    const { check, session, navigation } = setUp({ forceLogin: null }, {}, false);
    let answer: boolean | undefined;
    // Not awaited, because the promise cannot settle before the test itself emits true further
    // down.
    void check('/tabs/news').then((value) => (answer = value));
    await Promise.resolve();
    expect(answer).toBeUndefined();

    // The flag changes before the emission that lets the guard go on, so its second read finds
    // true and it opens the login page.
    session.forceLogin = true;
    session.isSessionInitialized$.next(true);
    await vi.waitFor(() => expect(answer).toBe(false));
    expect(navigation.navigations).toEqual([{ url: '/tabs/auth/login' }]);
  });

  it('lets the page open once the restored session does not force a login', async () => {
    const { check, session } = setUp({ forceLogin: null }, {}, false);
    const answer = check('/tabs/news');
    // This time the second read finds false, and the empty plugin map then holds nothing back.
    session.forceLogin = false;
    session.isSessionInitialized$.next(true);
    await expect(answer).resolves.toBe(true);
  });

  it('sends a login-required plugin to the restricted page with the URL to return to', async () => {
    const plugins: PluginMap = { reports: { category: 'plugin', isActive: true, isLoginRequired: true } };
    const { check, navigation } = setUp({}, plugins);
    await expect(check('/tabs/reports/12?x=1')).resolves.toBe(false);
    // The return URL keeps the item id and the query, and is passed as a plain parameter value
    // without being encoded here.
    expect(navigation.navigations).toEqual([
      { url: '/tabs/landing/restricted', queryParams: { returnUrl: '/tabs/reports/12?x=1' } },
    ]);
    await expect(check('/tabs/news')).resolves.toBe(true);
  });
});
