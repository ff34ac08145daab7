/*
 * Exercises the hand-over after a sign-in, the login request, and the address and route of the
 * password request, against fakes whose calls land in one shared log. The order of entries in that
 * log is what most hand-over checks read. A test changes the fakes first and then calls create,
 * which passes them to the test bed. Tests that involve the delayed reload switch to fake timers
 * before signing in, so that its timeout lands on the clock they control.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAuthService } from './app-auth.service';
import { OrviAuthService } from './library/orvi-auth.service';
import { API, AuthFakes, authFakes, setUpAuth } from './testing/auth-test-setup';

/**
 * Registers the app's service next to the library class it extends, so one test can compare the
 * requests of both through the same HTTP controller.
 */
function create(fakes: AuthFakes, outsideAuth = false) {
  const { http } = setUpAuth(fakes, { outsideAuth, extra: [AppAuthService, OrviAuthService] });
  return { service: TestBed.inject(AppAuthService), library: TestBed.inject(OrviAuthService), http };
}

/** Lets pending promise chains run without moving fake time. */
async function settle(): Promise<void> {
  // The login reads the old token from storage before it posts, so the request exists only after
  // some promise turns. Without this wait expectOne would run too early and find nothing.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('AppAuthService', () => {
  let fakes: AuthFakes;
  // A new set of fakes for each test keeps log entries and stored tokens from leaking into the
  // next one.
  beforeEach(() => (fakes = authFakes()));
  afterEach(() => vi.useRealTimers());

  describe('onLoggedIn', () => {
    it('hands over in order and reloads 200 ms later', async () => {
      vi.useFakeTimers();
      const { service } = create(fakes);
      await service.onLoggedIn({ id: 7, token: 'user-token' });
      // The token has to be stored before getSession, whose log line shows the token it found at
      // that moment. The tag carries 42, the id of the reloaded user, and not the 7 of the sign-in
      // record.
      expect(fakes.log).toEqual([
        'setSession',
        'setToken user-token',
        'storage.set token',
        'getSession token=user-token',
        'addTags {"logged":"true","userId":"42"}',
        'organisation.init',
      ]);
      // One millisecond short of the delay nothing may have happened; the next one reaches 200 and
      // fires the timeout. No navigation is under way, so the reload runs synchronously inside the
      // timer callback and needs no further await.
      vi.advanceTimersByTime(199);
      expect(fakes.log).not.toContain('reload');
      vi.advanceTimersByTime(1);
      expect(fakes.log.at(-1)).toBe('reload');
    });

    it('waits with the reload until the navigation under way has ended', async () => {
      vi.useFakeTimers();
      const { service } = create(fakes);
      const router = TestBed.inject(Router);
      let release!: (value: boolean) => void;
      // The guard's promise stays open until release is called, which keeps the router's current
      // navigation set for as long as the test wants.
      router.resetConfig([
        { path: 'slow', canActivate: [() => new Promise<boolean>((done) => (release = done))], children: [] },
      ]);
      await service.onLoggedIn({ id: 7, token: 'user-token' });
      const navigated = router.navigateByUrl('/slow');
      // 1000 ms lies beyond the 200 ms delay but well below the 10,000 ms limit of the wait, so it
      // is the open navigation that holds the reload back here.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.log).not.toContain('reload');
      release(true);
      await navigated;
      // Advancing by zero moves no time but lets the promise steps between the end of the
      // navigation and the reload run.
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.log.at(-1)).toBe('reload');
      expect(router.url).toBe('/slow');
    });

    it('forgets the values of an abandoned registration, also of fields the settings no longer name', async () => {
      vi.useFakeTimers();
      // The settings name customerGroup alone, so firstname and email stand for fields that were
      // dropped from them after a value had been kept.
      fakes.organisation.authSettings$.next({
        registrationSettings: { customerGroup: { enabled: true, required: false } },
      });
      const { service } = create(fakes);
      for (const key of ['firstname', 'email', 'customerGroup']) localStorage.setItem(key, 'kept');
      // A key that does not belong to the registration; it must survive, which rules out clearing
      // the whole storage.
      localStorage.setItem('SELECTED_LANGUAGE', 'de');
      sessionStorage.setItem('confirmationCode', '123456');
      await service.onLoggedIn({ id: 7, token: 'user-token' });
      expect(['firstname', 'email', 'customerGroup'].map((key) => localStorage.getItem(key))).toEqual([
        null,
        null,
        null,
      ]);
      expect(localStorage.getItem('SELECTED_LANGUAGE')).toBe('de');
      expect(sessionStorage.getItem('confirmationCode')).toBeNull();
      // Browser storage outlives the test bed, so the language key left over would reach later
      // tests.
      localStorage.clear();
    });

    it('does nothing without a record', async () => {
      vi.useFakeTimers();
      const { service } = create(fakes);
      await expect(service.onLoggedIn(undefined)).resolves.toBe(false);
      // The early return comes before the timeout is set, so even a second later the log stays
      // empty.
      vi.advanceTimersByTime(1000);
      expect(fakes.log).toEqual([]);
    });

    it('sets no push tags and reloads no organisation when the user reload fails', async () => {
      vi.useFakeTimers();
      // With no user, getSession yields nothing and the block with tags and organisation is
      // skipped. The session and token steps before it have run by then, and the restart is still
      // scheduled.
      fakes.session.user = null;
      const { service } = create(fakes);
      await service.onLoggedIn({ id: 7, token: 't' });
      expect(fakes.log.some((line) => line.startsWith('addTags') || line === 'organisation.init')).toBe(
        false,
      );
    });
  });

  describe('login', () => {
    // A missing token is sent as an explicit null: the service turns undefined into null, and the
    // body comparison expects that key.
    it.each([
      ['no stored token', undefined, null],
      ['a stored token', 'device-token', 'device-token'],
    ])('sends the credentials with oldToken (%s)', async (_case, stored, oldToken) => {
      if (stored) fakes.storage.values.set('token', stored);
      const { service, http } = create(fakes);
      // Not awaited yet, because the promise settles only after the flush below has answered the
      // request.
      const done = service.login({ email: 'a@b.ch', password: 'Secret-12345' });
      await settle();
      const request = http.expectOne(`${API}/app/auth/login`);
      expect(request.request.body).toEqual({ email: 'a@b.ch', password: 'Secret-12345', oldToken });
      expect(request.request.headers.has('X-Skip-error-handler')).toBe(true);
      request.flush({ attributes: { id: 1, token: 'new' } });
      await done;
      expect(fakes.log).toContain('setSession');
    });

    // Each row pairs an answer with the exact rejection value. A successful answer without
    // attributes rejects with true, while HTTP failures reject with a kind: 400 and 401 share
    // "refused", and status 0 means the connection dropped.
    it.each<[string, (r: any) => void, unknown]>([
      ['an answer without a record', (r: any) => r.flush({}), true],
      ...(
        [
          [401, 'refused'],
          [400, 'refused'],
          [423, 'locked'],
          [429, 'tooManyAttempts'],
          [500, 'server'],
          [503, 'server'],
        ] as const
      ).map(
        ([status, kind]) =>
          [`a ${status}`, (r: any) => r.flush({ message: 'no' }, { status, statusText: 'No' }), kind] as [
            string,
            (r: any) => void,
            unknown,
          ],
      ),
      ['a dropped connection', (r: any) => r.error(new ProgressEvent('error'), { status: 0 }), 'offline'],
    ])('rejects after %s', async (_case, answer, rejection) => {
      const { service, http } = create(fakes);
      const done = service.login({ phone: '+41791234567', password: 'x' });
      await settle();
      answer(http.expectOne(`${API}/app/auth/login`));
      // The comparison is by identity, so the first row needs the value true itself and not just
      // something truthy.
      await expect(done).rejects.toBe(rejection);
      expect(fakes.log).not.toContain('setSession');
    });
  });

  it.each([
    ['the library', 'library', `${API}/auth/login/forgot?regenerate=false`],
    ['the app', 'service', `${API}/auth/login/forgot?regenerate=false&redirect=false`],
  ])('sends the password request of %s to its address', async (_case, which, url) => {
    const created = create(fakes);
    const auth = which === 'library' ? created.library : created.service;
    // The request leaves within the call itself, so unlike the login tests no settling is needed
    // before expectOne.
    const done = auth.forgot({ email: 'a@b.ch' });
    created.http.expectOne(url).flush({});
    await expect(done).resolves.toBe(true);
  });

  it.each([
    [false, [['/tabs/auth/password-request']]],
    [true, [['/tabs/auth/password-request'], { queryParams: { backUrl: '/tabs/landing/restricted' } }]],
  ])('opens the password request (outside the account pages: %s)', async (outsideAuth, expected) => {
    const { service } = create(fakes, outsideAuth);
    const router = TestBed.inject(Router);
    // A real navigation gives the router its current address. The query part is there to show that
    // backUrl keeps only "/tabs/landing/restricted".
    await router.navigateByUrl('/tabs/landing/restricted?returnUrl=%2Ftabs%2Fevents');
    // Replaced only after the navigation above, so the call under test is recorded without leaving
    // the page.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    service.routeToPasswordRequest();
    expect(navigate).toHaveBeenCalledWith(...(expected as [any, any?]));
  });
});
