/*
 * Exercises the session service from restoring a stored session through device registration, QR
 * sign-in and saving to sign-out, against a fake back-end. Cases set the stored values first,
 * start an operation without awaiting it, answer its requests in the order the service sends them
 * and await the result last. The stored token decides much of the flow: without it a reload sends
 * nothing, and with it GET /users/me refreshes the record, the flags and the published attributes.
 * Failures are told apart by status, since some end the session and others must leave the stored
 * values as they were.
 */
import { TestBed } from '@angular/core/testing';
import { SKIP_ERROR_HANDLER_HEADER } from '../../http/api-root';
import { SessionUser } from '../../models/session-user';
import { OrviStatusService } from '../../status/orvi-status.service';
import { API, ORG_TOKEN, deviceUser, fail, knownUser, nextRequest, setUpSession } from './session-test-setup';
import { LOGOUT_TIMEOUT_MS } from './session.service';

const ME = `${API}/users/me`;

type Context = ReturnType<typeof setUpSession>;

/** Reloads the session and answers GET /users/me with the user. */
async function reload(context: Context, user: SessionUser, set = true) {
  // Held as a promise on purpose: it settles after the answer below, so awaiting it here would
  // hang. A token must be stored beforehand, as getSession sends no request without one and
  // nextRequest would have nothing to find.
  const result = context.session.getSession(set);
  (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: user });
  return result;
}

// The context is new in each case that calls setUpSession, but the browser stores are shared, so
// values such as the e-mail or the language have to be cleared by hand.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('SessionService', () => {
  describe('restore and reload', () => {
    it('restores nothing without a stored session and marks the session initialised', async () => {
      const context = setUpSession();
      // A token alone is not enough for a restore: the stored session record is absent here, and
      // no GET may follow.
      context.storage.values.set('token', 'user-token');
      await context.session.initSession();
      expect(context.session.session).toBeNull();
      // The flag turns true even though nothing was restored, so code waiting for initialisation
      // is not held up by an empty store.
      expect(context.session.isSessionInitialized$.value).toBe(true);
      context.backend.expectNone(ME);
    });

    it('keeps a forced registration until the device user declines, and not again after', async () => {
      const context = setUpSession({ registrationSettings: { isForced: true } });
      context.storage.values.set('token', 'device-token');
      context.storage.values.set('session', deviceUser);

      // The restore reads the stored record and then asks the server for a fresh one, so it stays
      // pending until GET /users/me is answered.
      const restore = context.session.initSession();
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: deviceUser });
      await restore;
      expect(context.session.forceRegistration).toBe(true);
      expect(context.session.isSessionInitialized$.value).toBe(true);

      // Stands for the user having declined. The flag is computed again on a reload, which is why
      // the store is changed first and the session reloaded after.
      context.storage.values.set('notRegistered', true);
      await reload(context, deviceUser);
      expect(context.session.forceRegistration).toBe(false);

      // With the mark gone from the store, the forced setting and the device user are the same as
      // at the start, yet the flag must stay false. The service therefore has to remember the
      // decision beyond the stored mark.
      context.storage.values.delete('notRegistered');
      await reload(context, deviceUser);
      expect(context.session.forceRegistration).toBe(false);
    });

    // Columns: name for the title, settings, expected forceRegistration, expected forceLogin. The
    // last two rows show that forcing one does not switch on the other.
    it.each([
      ['nothing forced', {}, false, false],
      ['forced login', { loginSettings: { isForced: true } }, false, true],
      ['forced registration', { registrationSettings: { isForced: true } }, true, false],
    ])(
      'with %s a device user gets registration %s and login %s',
      async (_name, auth, registration, login) => {
        const context = setUpSession(auth);
        context.storage.values.set('token', 'device-token');
        context.storage.values.set('session', deviceUser);
        const restore = context.session.initSession();
        (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: deviceUser });
        await restore;
        // Comparing both flags as one pair shows the whole combination when a row fails.
        expect([context.session.forceRegistration, context.session.forceLogin]).toEqual([
          registration,
          login,
        ]);
      },
    );

    it('drops a stored approval wait when registration is not forced', async () => {
      const context = setUpSession({ registrationSettings: { isForced: false } });
      // A wait left from an earlier configuration. No token or session is stored, so the clean-up
      // has to happen in initSession itself and not depend on a server answer.
      context.storage.values.set('waitingForApproval', true);
      await context.session.initSession();
      // Checks that the key is gone; a stored false would not do.
      expect(context.storage.values.has('waitingForApproval')).toBe(false);
    });

    it('waits for approval until the server adds a required role', async () => {
      // The device user lacks the role inhabitant at first, so the reload has to set the wait both
      // on the service and in the store, where it outlives a restart.
      const context = setUpSession({ loginSettings: { requiredRoles: ['inhabitant'] } });
      context.storage.values.set('token', 'device-token');
      await reload(context, deviceUser);
      expect(context.session.waitingForApproval).toBe(true);
      expect(context.storage.values.get('waitingForApproval')).toBe(true);

      // The required role comes second in the list, so a check that looks at the first role alone
      // would keep the user waiting. One unrelated role beside it does no harm.
      await reload(context, { ...deviceUser, roles: [{ role: 'unknown' }, { role: 'inhabitant' }] });
      expect(context.session.waitingForApproval).toBe(false);
      expect(context.storage.values.has('waitingForApproval')).toBe(false);
    });

    // The outer array holds the rows and each inner one the arguments: the first row passes an
    // empty list, the second undefined. Both mean that no role is required, so a user without a
    // matching role is not held back.
    it.each([[[]], [undefined]])('never waits for approval with required roles %o', async (requiredRoles) => {
      const context = setUpSession({ loginSettings: { requiredRoles } });
      context.storage.values.set('token', 'device-token');
      await reload(context, deviceUser);
      expect(context.session.waitingForApproval).toBe(false);
    });

    // Columns: roles, isAdmin, isSuperAdmin. A super-admin counts as an admin too, but not the
    // other way round, and a role such as news-manager gives neither.
    it.each([
      [[{ role: 'admin' }], true, false],
      [[{ role: 'super-admin' }], true, true],
      [[{ role: 'news-manager' }], false, false],
    ])('roles %o publish isAdmin %s and isSuperAdmin %s', async (roles, isAdmin, isSuperAdmin) => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      await reload(context, { id: 5, roles });
      const published = context.session.attributes$.value;
      // Compares a subset, so further published fields are allowed. The fields logged, isAdmin and
      // isSuperAdmin are not in the server's record; the service adds them when publishing.
      expect(published).toMatchObject({ id: 5, logged: true, isAdmin, isSuperAdmin });
      // The same attributes have to arrive in the subject outside the service, so that its readers
      // and those of attributes$ agree.
      expect(context.sessionAttributes$.value).toEqual(published);
      expect([context.session.isAdmin, context.session.isSuperAdmin]).toEqual([isAdmin, isSuperAdmin]);
      // The store keeps the record as the server sent it.
      expect(context.storage.values.get('session')).toEqual({ id: 5, roles });
    });

    it('updates the store and flags but publishes nothing with set false', async () => {
      const context = setUpSession({ loginSettings: { requiredRoles: ['inhabitant'] } });
      context.storage.values.set('token', 'device-token');
      // The third argument goes to getSession as false. The server is still asked and the record
      // stored; what is left out is telling subscribers.
      const result = await reload(context, deviceUser, false);
      expect(result).toEqual(deviceUser);
      expect(context.storage.values.get('session')).toEqual(deviceUser);
      // The approval check does not depend on publishing: the missing role is noticed although
      // both subjects stay at null.
      expect(context.session.waitingForApproval).toBe(true);
      expect(context.session.attributes$.value).toBeNull();
      expect(context.sessionAttributes$.value).toBeNull();
    });

    it('sends nothing without a stored token and resolves with the held session', async () => {
      const context = setUpSession();
      context.session.session = knownUser;
      // toBe compares identity, so the held object itself must come back, not a copy or a record
      // read from the store.
      expect(await context.session.getSession()).toBe(knownUser);
      context.backend.expectNone(ME);
    });

    // With these answers the server says that the token is refused or the user is gone, so keeping
    // the session would serve no purpose: storage is emptied and the app reloads once.
    it.each([401, 404])('ends the session when GET /users/me fails with %s', async (status) => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      context.storage.values.set('session', knownUser);
      const result = context.session.getSession();
      fail(await nextRequest(context.backend, 'GET', ME), status);
      // Null is also the result when the session is kept after a server error, so a caller cannot
      // tell the two apart by the result; the stores show the difference.
      expect(await result).toBeNull();
      expect(context.storage.values.size).toBe(0);
      expect(context.reload.reloads).toBe(1);
    });

    // Status 0 means no answer came, and the 5xx codes point to the server. Neither says anything
    // about the token, so a short outage must not sign the user out.
    it.each([0, 500, 502, 503])('keeps the session when GET /users/me fails with %s', async (status) => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      context.storage.values.set('session', knownUser);
      // The language shows whether a full sign-out ran by mistake, since that would clear
      // localStorage as well.
      localStorage.setItem('SELECTED_LANGUAGE', 'fr');
      const result = context.session.getSession();
      fail(await nextRequest(context.backend, 'GET', ME), status);
      expect(await result).toBeNull();
      expect(context.storage.values.get('token')).toBe('user-token');
      expect(context.storage.values.get('session')).toEqual(knownUser);
      expect(localStorage.getItem('SELECTED_LANGUAGE')).toBe('fr');
      expect(context.reload.reloads).toBe(0);
      expect(context.navigation.navigations).toEqual([]);
    });
  });

  describe('checkAuth', () => {
    // Columns: user, stored notRegistered, expected result. The third row matters: a stored false
    // gives the same result as true, so it is the presence of an answer that counts, not its
    // value.
    it.each([
      [deviceUser, undefined, true],
      [deviceUser, true, false],
      [deviceUser, false, false],
      [knownUser, undefined, false],
    ])('user %o with notRegistered %s: %s', async (user, declined, expected) => {
      const context = setUpSession();
      context.session.session = user;
      // Tests against undefined rather than for truth, because the row with false has to be stored
      // too.
      if (declined !== undefined) context.storage.values.set('notRegistered', declined);
      expect(await context.session.checkAuth()).toBe(expected);
    });
  });

  describe('device registration', () => {
    it('stores the returned token and reloads the session with it', async () => {
      const context = setUpSession();
      // Registration covers two requests in turn, the POST for the token and the GET for the user,
      // so the promise is awaited after both have been answered.
      const done = context.session.registerDevice('push-1');
      const post = await nextRequest(context.backend, 'POST', `${API}/app/devices`);
      expect(post.request.body).toEqual({ oneSignalPlayerId: 'push-1' });
      // No token is stored yet, so the organisation token authorises the registration.
      expect(post.request.headers.get('Authorization')).toBe(`Bearer ${ORG_TOKEN}`);
      post.flush({ attributes: { token: 'device-token' } });

      const me = await nextRequest(context.backend, 'GET', ME);
      // The new token has to be stored before the reload starts; in the reverse order this GET
      // would be skipped for lack of a token.
      expect(me.request.headers.get('Authorization')).toBe('Bearer device-token');
      me.flush({ attributes: deviceUser });
      await done;
      expect(context.storage.values.get('token')).toBe('device-token');
      expect(context.session.attributes$.value?.id).toBe(11);
    });

    // A refused organisation token is not something the user can repair, so this ends in
    // maintenance. Other failures, covered in the cases below, keep the stored values.
    it.each([401, 403])(
      'clears the store and opens maintenance when the organisation token is refused (%s)',
      async (status) => {
        const context = setUpSession();
        context.storage.values.set('session', knownUser);
        const done = context.session.registerDevice('push-1');
        fail(await nextRequest(context.backend, 'POST', `${API}/app/devices`), status);
        await done;
        // Polls, because the clearing may end after registerDevice has resolved.
        await vi.waitFor(() => expect(context.storage.values.size).toBe(0));
        expect(context.navigation.navigations).toEqual([{ url: '/tabs/landing/maintenance' }]);
      },
    );

    it.each([500, 503])('keeps every stored value on a server error (%s)', async (status) => {
      const context = setUpSession();
      context.storage.values.set('session', knownUser);
      const done = context.session.registerDevice('push-1');
      fail(await nextRequest(context.backend, 'POST', `${API}/app/devices`), status);
      await done;
      expect(context.storage.values.get('session')).toEqual(knownUser);
      expect(context.navigation.navigations).toEqual([]);
    });

    // Fake timers let the case step over the wait for the connection. They go on before
    // setUpSession so that timers started by the services use the fake clock as well.
    it('keeps every stored value offline and registers again once the connection is back', async () => {
      vi.useFakeTimers();
      try {
        const context = setUpSession();
        context.storage.values.set('session', knownUser);
        const done = context.session.registerDevice('push-1');
        // Status 0 is what Angular reports when no response arrived, and here it stands for being
        // offline.
        fail(await nextRequest(context.backend, 'POST', `${API}/app/devices`), 0);
        await done;
        expect(context.storage.values.get('session')).toEqual(knownUser);
        expect(context.navigation.navigations).toEqual([]);

        // After the wait the service asks for the global status before it registers again. The
        // POST follows once that answer says 200.
        await vi.advanceTimersByTimeAsync(3000);
        (await nextRequest(context.backend, 'GET', `${API}/status/global`)).flush({
          attributes: { status: 200 },
        });
        const again = await nextRequest(context.backend, 'POST', `${API}/app/devices`);
        // The push id is not passed in again, so the service must have kept it from the first
        // attempt.
        expect(again.request.body).toEqual({ oneSignalPlayerId: 'push-1' });
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('device registration after a server error while online', () => {
    // Set in hooks for the whole group, so the real clock comes back even if a case stops at a
    // failed expectation.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const DEVICES = `${API}/app/devices`;
    // match returns a list and accepts an empty one, which lets the cases assert that no POST is
    // waiting. It also takes the requests it finds out of the open ones.
    const posts = (context: ReturnType<typeof setUpSession>) =>
      context.backend.match({ method: 'POST', url: DEVICES });

    it('tries again after 5 s, 30 s and 2 min, keeping every stored value', async () => {
      const context = setUpSession();
      context.storage.values.set('session', knownUser);
      const done = context.session.registerDevice('push-1');
      fail(await nextRequest(context.backend, 'POST', DEVICES), 500);
      await done;
      // Each wait counts from the failure before it, not from the first attempt: the retries come
      // after 5 s, then 30 s later, then 120 s later, 155 s in all.
      for (const delay of [5_000, 30_000, 120_000]) {
        // Stops one millisecond short, for the first round at 4,999 ms, and then adds the last
        // one. This pins the delay from both sides: not earlier and not later.
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(posts(context)).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1);
        const again = await nextRequest(context.backend, 'POST', DEVICES);
        expect(again.request.body).toEqual({ oneSignalPlayerId: 'push-1' });
        fail(again, 503);
        // Advancing by 0 lets the promise work after the failure run, so the next timer is started
        // before the clock moves on. Without it the following wait could be measured from the
        // wrong moment.
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(context.storage.values.get('session')).toEqual(knownUser);
      expect(context.navigation.navigations).toEqual([]);
      // The fourth retry comes after another 120 s: past the end of the list the last delay is
      // used again, and the service does not give up.
      await vi.advanceTimersByTimeAsync(120_000);
      (await nextRequest(context.backend, 'POST', DEVICES)).flush({ attributes: {} });
    });

    it('tries again at once when the app resumes, and stops once registered', async () => {
      const context = setUpSession();
      const done = context.session.registerDevice('push-1');
      fail(await nextRequest(context.backend, 'POST', DEVICES), 502);
      await done;
      // The clock has not moved since the failure, so the POST below can come from the resume and
      // not from the 5 s timer.
      context.resume.resume$.next();
      const again = await nextRequest(context.backend, 'POST', DEVICES);
      again.flush({ attributes: { token: 'device-token' } });
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: deviceUser });
      // Ten minutes is five times the longest delay, enough for a forgotten timer to fire. The
      // resume after it tries the second trigger, and neither may send another POST after the
      // success.
      await vi.advanceTimersByTimeAsync(600_000);
      context.resume.resume$.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(posts(context)).toHaveLength(0);
      expect(context.storage.values.get('token')).toBe('device-token');
    });
  });

  describe('QR codes', () => {
    const CHECK = `${API}/app/auth/check-code-type`;
    const QR = `${API}/app/auth/qr-code`;
    const scan = (content: string) => ({ hasContent: true, format: 'QR_CODE', content });

    // Two outcomes are kept apart: a reply without a type means the code is not known, while a
    // type the app does not handle, such as voucher, is reported as disabled.
    it.each([
      ['no type', { attributes: {} }, 'UNKNOWN_QR_CODE'],
      ['no attributes', {}, 'UNKNOWN_QR_CODE'],
      ['an unknown type', { attributes: { type: 'voucher' } }, 'QR_CODE_DISABLED'],
    ])('a code with %s resolves %s', async (_name, body, key) => {
      const context = setUpSession();
      const result = context.session.checkQrCodeType(scan('x'));
      (await nextRequest(context.backend, 'POST', CHECK)).flush(body);
      expect(await result).toBe(key);
    });

    // The message in the error body is passed on as the result. With a null body there is nothing
    // to read, and the general key takes its place.
    it.each([
      ['the server message', { message: 'QRCODE_EXPIRED' }, 'QRCODE_EXPIRED'],
      ['no message', null, 'UNKNOWN_QR_CODE'],
    ])('a refused check resolves %s', async (_name, body, key) => {
      const context = setUpSession();
      const result = context.session.checkQrCodeType(scan('x'));
      fail(await nextRequest(context.backend, 'POST', CHECK), 400, body);
      expect(await result).toBe(key);
    });

    // Both types do the same with the e-mail and differ in the page they open.
    it.each([
      ['loginRedirect', '/tabs/more/auth/login'],
      ['passwordRedirect', '/tabs/more/auth/password-request'],
    ])('%s keeps the e-mail for the form and opens %s', async (type, url) => {
      const context = setUpSession();
      const result = context.session.checkQrCodeType(scan('x'));
      (await nextRequest(context.backend, 'POST', CHECK)).flush({
        attributes: { type, email: 'mara@example.ch' },
      });
      // Null tells the caller that there is no message to show, as the code has been dealt with.
      expect(await result).toBeNull();
      // sessionStorage carries the address across the navigation, so it does not have to appear in
      // the opened URL.
      expect(sessionStorage.getItem('email')).toBe('mara@example.ch');
      expect(context.navigation.navigations).toEqual([{ url }]);
    });

    it('a registration code hands its fields to every session instance', async () => {
      const context = setUpSession();
      const result = context.session.checkQrCodeType(scan('x'));
      (await nextRequest(context.backend, 'POST', CHECK)).flush({
        attributes: { type: 'register', customRegistrationAttributes: { clientNumber: '4711' } },
      });
      expect(await result).toBeNull();
      // Makes sure that the check below means something: base() has to be a different object,
      // otherwise finding the value there would not prove sharing.
      expect(context.base()).not.toBe(context.session);
      expect(context.base().customRegistrationAttributes$.value).toEqual({ clientNumber: '4711' });
      expect(context.navigation.navigations).toEqual([{ url: '/tabs/more/auth/registration/credentials' }]);
    });

    it('a login code signs in with the text after the last slash', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'device-token');
      // The scanned text ends in /login/code-77, and the part after its last slash, code-77, is
      // what signs in.
      const result = context.session.checkQrCodeType(scan('https://app.example.ch/login/code-77'));
      const check = await nextRequest(context.backend, 'POST', CHECK);
      // The type check gets the scan unchanged; the text is cut down for the sign-in request and
      // not before.
      expect(check.request.body).toEqual(scan('https://app.example.ch/login/code-77'));
      check.flush({ attributes: { type: 'login' } });

      const qr = await nextRequest(context.backend, 'POST', QR);
      // The code takes the place of a token in the header, while the device token moves to the
      // body as oldToken. Mixing up the two would send the wrong credentials.
      expect(qr.request.headers.get('Authorization')).toBe('Bearer code-77');
      expect(qr.request.body).toEqual({ oldToken: 'device-token' });
      qr.flush({ attributes: { token: 'user-token', isPasswordSet: false } });
      // The sign-in reply brings a token but no user, so the record comes from a reload with the
      // new token.
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: knownUser });

      expect(await result).toBeNull();
      expect(context.storage.values.get('token')).toBe('user-token');
      expect(context.storage.values.get('checkAuthData')).toBe(true);
      // Taken over from the sign-in reply; false has to be stored as such and not dropped as an
      // empty value.
      expect(context.storage.values.get('isPasswordSet')).toBe(false);
      expect(context.push.tags).toEqual({ logged: 'true', userId: '12' });
      // The organisation is loaded once more after the sign-in, and just once.
      expect(context.organisation.loads).toBe(1);
      expect(context.snackbar.shown).toContainEqual(['success', 'LOGGED_IN']);
      expect(context.navigation.navigations).toEqual([{ url: '/tabs/news' }]);
    });

    it('a refused login code shows CANT_LOGIN and keeps the device token', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'device-token');
      const result = context.session.checkQrCodeType(scan('code-1'));
      (await nextRequest(context.backend, 'POST', CHECK)).flush({ attributes: { type: 'login' } });
      fail(await nextRequest(context.backend, 'POST', QR), 401);
      // Null again, although the sign-in failed: the snackbar has already told the user, and a
      // returned key would bring a second message. The result therefore does not say whether the
      // user is signed in.
      expect(await result).toBeNull();
      expect(context.snackbar.shown).toContainEqual(['error', 'CANT_LOGIN']);
      expect(context.storage.values.get('token')).toBe('device-token');
      expect(context.navigation.navigations).toEqual([]);
    });

    // The request itself succeeds, so checking for an error is not enough. The token has to be
    // present before the stored one is replaced, or the device would be left without any.
    it('a sign-in record without a token fails and keeps the device token', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'device-token');
      const result = context.session.loginWithQrCode('code-1');
      (await nextRequest(context.backend, 'POST', QR)).flush({ attributes: { isPasswordSet: true } });
      expect(await result).toBe(false);
      expect(context.storage.values.get('token')).toBe('device-token');
    });

    it('without a token but with a push id registers the device first, then signs in with oldToken null', async () => {
      const context = setUpSession();
      // This attempt exists to give the service a push id. It fails and so leaves no token, which
      // is the starting state the case needs.
      const registered = context.session.registerDevice('push-9');
      fail(await nextRequest(context.backend, 'POST', `${API}/app/devices`), 400);
      await registered;

      const result = context.session.loginWithQrCode('code-5');
      // From here the requests come in a fixed order: register the device, load the device user,
      // sign in with the code, load the signed-in user. Each one waits for the answer before it.
      (await nextRequest(context.backend, 'POST', `${API}/app/devices`)).flush({
        attributes: { token: 'device-token' },
      });
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: deviceUser });
      const qr = await nextRequest(context.backend, 'POST', QR);
      // The body keeps null even though a device token has been stored in the meantime.
      expect(qr.request.body).toEqual({ oldToken: null });
      expect(qr.request.headers.get('Authorization')).toBe('Bearer code-5');
      qr.flush({ attributes: { token: 'user-token', isPasswordSet: true } });
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: knownUser });
      // On success the result is the sign-in record itself; the failing cases get false, so a
      // caller can test it for truth.
      expect(await result).toEqual({ token: 'user-token', isPasswordSet: true });
    });

    // Without a push id the device cannot be registered first, so the flow stops before any
    // request and asks for a restart.
    it('without a token or push id asks for a restart and sends nothing', async () => {
      const context = setUpSession();
      expect(await context.session.loginWithQrCode('code-5')).toBe(false);
      expect(context.snackbar.shown).toContainEqual(['error', 'PLEASE_RESTART_THE_APP']);
      context.backend.expectNone(() => true);
    });
  });

  describe('renewToken', () => {
    const STATUS = `${API}/status/global`;

    it('resolves true without a stored token and sends nothing', async () => {
      const context = setUpSession();
      expect(await context.session.renewToken()).toBe(true);
      // Accepts any request, so neither a probe nor a sign-out call may slip through. With no
      // token there is nothing to renew, and true means that the session was not ended.
      context.backend.expectNone(() => true);
    });

    // In the first row the HTTP request succeeds and the 503 sits in the body, so the service has
    // to read the attributes rather than the response status. The other two rows fail as requests.
    it.each([
      [
        'the server is down',
        (request: Parameters<typeof fail>[0]) => request.flush({ attributes: { status: 503 } }),
      ],
      ['the server does not answer', (request: Parameters<typeof fail>[0]) => fail(request, 0)],
      ['the status request fails', (request: Parameters<typeof fail>[0]) => fail(request, 401)],
    ])('keeps the token and resolves true when %s', async (_name, answer) => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      // Watches for removal at any time during the call, which the final value could not show if
      // the token were put back.
      const remove = vi.spyOn(context.storage, 'remove');
      const result = context.session.renewToken();
      const probe = await nextRequest(context.backend, 'GET', STATUS);
      // Sent with the organisation token although a user token is stored, so a rejected user token
      // cannot make the server look down.
      expect(probe.request.headers.get('Authorization')).toBe(`Bearer ${ORG_TOKEN}`);
      expect(context.storage.values.get('token')).toBe('user-token');
      answer(probe);
      expect(await result).toBe(true);
      expect(context.storage.values.get('token')).toBe('user-token');
      expect(remove).not.toHaveBeenCalled();
      expect(context.reload.reloads).toBe(0);
    });

    it('signs out fully and resolves false when the server is up', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      localStorage.setItem('token', 'user-token');
      const result = context.session.renewToken();
      const probe = await nextRequest(context.backend, 'GET', STATUS);
      // Read while the probe is unanswered: deciding early would sign the user out during an
      // outage.
      expect(context.storage.values.get('token')).toBe('user-token');
      probe.flush({ attributes: { status: 200 } });
      // With the server up, the token is what remains to blame. False tells the caller that the
      // session is over and a retry makes no sense.
      expect(await result).toBe(false);
      expect(context.storage.values.size).toBe(0);
      expect(localStorage.length).toBe(0);
      expect(context.reload.reloads).toBe(1);
      // The probe is a global status read for the maintenance page too.
      expect(TestBed.inject(OrviStatusService).globalStatus$.value).toEqual({ status: 200 });
    });
  });

  describe('sign-out', () => {
    // Column two answers the logout request. Whatever happens to it, the outcome on the device is
    // the same, because the user must not stay signed in over a server fault.
    it.each([
      ['succeeds', (request: Parameters<typeof fail>[0]) => request.flush({})],
      ['fails', (request: Parameters<typeof fail>[0]) => fail(request, 500)],
      [
        'drops the connection',
        (request: Parameters<typeof fail>[0]) => request.error(new ProgressEvent('error')),
      ],
    ])(
      'tells the back-end with the marker and clears all three stores when the request %s',
      async (_name, answer) => {
        const context = setUpSession();
        context.storage.values.set('token', 'user-token');
        // A value that is not part of the session, present to show that storage is emptied as a
        // whole.
        context.storage.values.set('news', [{ id: 1 }]);
        context.push.tags = { logged: 'true', userId: '12', other: 'x' };
        localStorage.setItem('SELECTED_LANGUAGE', 'fr');
        localStorage.setItem('token', 'user-token');
        sessionStorage.setItem('email', 'mara@example.ch');
        // The spy is in place before the request goes out. The logout carries the marker header,
        // so its failure must bypass the general error check.
        const classify = vi.spyOn(TestBed.inject(OrviStatusService), 'checkErrorResponse');

        const done = context.session.logout();
        const request = await nextRequest(context.backend, 'POST', `${API}/auth/logout`);
        expect(request.request.headers.has(SKIP_ERROR_HANDLER_HEADER)).toBe(true);
        expect(request.request.body).toBeNull();
        answer(request);
        await done;

        expect(classify).not.toHaveBeenCalled();
        expect(localStorage.getItem('SELECTED_LANGUAGE')).toBeNull();
        expect(localStorage.length).toBe(0);
        expect(sessionStorage.length).toBe(0);
        expect(context.storage.values.size).toBe(0);
        // Removal is limited to logged and userId, so tags set for other purposes stay on the
        // device.
        expect(context.push.tags).toEqual({ other: 'x' });
        expect(context.reload.reloads).toBe(1);
      },
    );

    it('signs out within the time limit when neither the back-end nor the push service answers', async () => {
      vi.useFakeTimers();
      try {
        const context = setUpSession();
        context.storage.values.set('token', 'user-token');
        context.storage.values.set('news', [{ id: 1 }]);
        // The push service stays silent for good, and with the logout request left unanswered
        // below, time limits are what must free both steps.
        vi.spyOn(context.push, 'deleteTags').mockReturnValue(new Promise(() => undefined));
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const done = context.session.logout();
        await nextRequest(context.backend, 'POST', `${API}/auth/logout`);
        // Two limits in a row are allowed for, one for the request and one for the tags. If either
        // step waited without a limit, awaiting done would hang.
        await vi.advanceTimersByTimeAsync(2 * LOGOUT_TIMEOUT_MS);
        await done;
        expect(context.storage.values.size).toBe(0);
        expect(context.reload.reloads).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('sends nothing without a stored token and still signs out', async () => {
      const context = setUpSession();
      localStorage.setItem('SELECTED_LANGUAGE', 'fr');
      await context.session.logout();
      // There is no session to end on the server, so the local part runs by itself: stores
      // cleared, one reload.
      context.backend.expectNone(() => true);
      expect(localStorage.length).toBe(0);
      expect(context.reload.reloads).toBe(1);
    });

    it('goes on when the push service is not reachable', async () => {
      const context = setUpSession();
      context.push.unreachable = true;
      context.storage.values.set('session', knownUser);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await context.session.localLogout();
      // The warning proves that the push failure was met and caught, so the checks after it do not
      // pass for the wrong reason.
      expect(warn).toHaveBeenCalled();
      expect(context.storage.values.size).toBe(0);
      expect(context.reload.reloads).toBe(1);
    });

    // Columns: name, token, expected reloads, expected navigations. A token leads to a sign-out
    // with a reload; without one the app opens maintenance instead and does not reload.
    it.each([
      ['with a token: full sign-out', 'user-token', 1, []],
      ['without a token: maintenance', undefined, 0, [{ url: '/tabs/landing/maintenance' }]],
    ])('a deleted account %s', async (_name, token, reloads, navigations) => {
      const context = setUpSession();
      if (token) context.storage.values.set('token', token);
      context.storage.values.set('session', knownUser);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await context.session.accountWasDeleted();
      // accountWasDeleted may resolve before storage is empty, so the check repeats until it
      // holds.
      await vi.waitFor(() => expect(context.storage.values.size).toBe(0));
      expect(context.reload.reloads).toBe(reloads);
      expect(context.navigation.navigations).toEqual(navigations);
    });
  });

  describe('updateAttributes', () => {
    it('sends nothing for a record without id and resolves with it', async () => {
      const context = setUpSession();
      const record = { firstname: 'Mara' } as Partial<SessionUser>;
      // The same object has to come back, which shows that the record was neither saved nor
      // merged.
      expect(await context.session.updateAttributes(record)).toBe(record);
      context.backend.expectNone(() => true);
    });

    it('saves, reloads the session and resolves with the response', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      const result = context.session.updateAttributes({ id: 12, firstname: 'Mira' });
      const put = await nextRequest(context.backend, 'PUT', ME);
      expect(put.request.body).toEqual({ id: 12, firstname: 'Mira' });
      // Saving takes two requests: after the PUT the session is loaded again, and that GET is what
      // updates the published attributes.
      put.flush({ attributes: { ...knownUser, firstname: 'Mira' } });
      (await nextRequest(context.backend, 'GET', ME)).flush({
        attributes: { ...knownUser, firstname: 'Mira' },
      });
      // The result is the whole response of the PUT with its attributes wrapper, not the bare user
      // that the reload publishes.
      expect(await result).toEqual({ attributes: { ...knownUser, firstname: 'Mira' } });
      expect(context.session.attributes$.value?.firstname).toBe('Mira');
    });

    it('resolves null when the save fails', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      const result = context.session.updateAttributes({ id: 12, firstname: 'Mira' });
      // No GET is answered after this, so the promise has to settle without waiting for a reload.
      fail(await nextRequest(context.backend, 'PUT', ME), 500);
      expect(await result).toBeNull();
    });
  });

  it('writes no token or code to the console', async () => {
    // Collects what is written through the five console methods over three failing calls, the
    // paths where a request or its error is likeliest to be logged.
    const lines: string[] = [];
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // Objects are turned into JSON, so a token inside a field of a logged object is found as
        // well as one in plain text.
        lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
      });
    }
    const context = setUpSession();
    // The token, the code and the push id all contain the word secret, so one pattern finds any of
    // them at the end.
    context.storage.values.set('token', 'secret-user-token');

    const reloaded = context.session.getSession();
    fail(await nextRequest(context.backend, 'GET', ME), 500);
    await reloaded;
    const signIn = context.session.loginWithQrCode('secret-qr-code');
    fail(await nextRequest(context.backend, 'POST', `${API}/app/auth/qr-code`), 0);
    await signIn;
    // Takes the app back to a device without a token, the state in which registration starts.
    context.storage.values.delete('token');
    const registered = context.session.registerDevice('secret-push-id');
    fail(await nextRequest(context.backend, 'POST', `${API}/app/devices`), 403);
    await registered;

    // Guards against an empty pass: if nothing had been captured, the check below would succeed
    // without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/secret|org-token/);
  });
});
