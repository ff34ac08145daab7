/*
 * Checks the session service's account requests, its local sign-out and its reaction to storage
 * events, with the back-end, the snackbar and the page reload replaced by test doubles. Tests with
 * a request follow a fixed order: start the operation without awaiting it, answer the request that
 * nextRequest hands over, then await the result. Awaiting first would hang, since nothing would
 * answer. Local and session storage are shared between tests and decide how a sign-out behaves.
 */
import { SessionUser } from '../../models/session-user';
import { API, fail, knownUser, nextRequest, setUpSession } from './session-test-setup';

// A left-over token would count as "a token was there" in a later sign-out and cause a reload, or
// hide a clearing of local storage.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

/** A change of local storage as another tab of the same origin reports it. */
function otherTab(key: string | null, oldValue: string | null, newValue: string | null): void {
  // Dispatched by hand, because a browser does not send storage events to the page that made the
  // change. The event alters no storage itself, so a test must first bring local storage into the
  // matching state.
  window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue, storageArea: localStorage }));
}

describe('OrviSessionService', () => {
  describe('token changes in another tab', () => {
    it.each([
      ['the app session', (context: ReturnType<typeof setUpSession>) => context.session],
      ['the base session', (context: ReturnType<typeof setUpSession>) => context.base()],
    ])('a removed token publishes null on %s without a reload', (_name, pick) => {
      const context = setUpSession();
      const session = pick(context);
      session.setSession(knownUser);
      localStorage.setItem('token', 'user-token');
      // By the time the event arrives the other tab has already removed the token, so local
      // storage must lack it here too.
      localStorage.removeItem('token');
      otherTab('token', 'user-token', null);
      expect(session.attributes$.value).toBeNull();
      expect(session.session).toBeNull();
      // The sign-out has to reach the app-wide stream as well as the instance's own attributes$.
      expect(context.sessionAttributes$.value).toBeNull();
      expect(context.reload.reloads).toBe(0);
    });

    it('a full sign-out there (local storage cleared) publishes null here', () => {
      const context = setUpSession();
      context.session.setSession(knownUser);
      // A null key is how the browser reports clear(). The service takes it for a sign-out only
      // when local storage holds no token, which is the case here.
      otherTab(null, null, null);
      expect(context.session.attributes$.value).toBeNull();
      expect(context.reload.reloads).toBe(0);
    });

    // A reload needs three things together: the token key, no old value, and no token on the held
    // session. Each row after the first breaks one of them.
    it.each([
      ['a token written while none is held here reloads', 'token', null, 'new-token', false, 1],
      ['a token written while this session holds one does not reload', 'token', null, 'new-token', true, 0],
      ['a token replaced by another does not reload', 'token', 'old-token', 'new-token', false, 0],
      ['another key does not reload', 'SELECTED_LANGUAGE', null, 'fr', false, 0],
    ])('%s', (_name, key, oldValue, newValue, holdsToken, reloads) => {
      const context = setUpSession();
      context.session.setSession(knownUser);
      // Must follow setSession: setToken writes the token onto the held record, and a later
      // setSession would replace that record.
      if (holdsToken) context.session.setToken('mine');
      otherTab(key, oldValue, newValue);
      expect(context.reload.reloads).toBe(reloads);
      expect(context.session.attributes$.value?.id).toBe(12);
    });

    it('ignores session storage events', () => {
      const context = setUpSession();
      context.session.setSession(knownUser);
      // Key and null value match a removed token, so only the storage area keeps this event from
      // signing the user out.
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: 'token',
          oldValue: 'x',
          newValue: null,
          storageArea: sessionStorage,
        }),
      );
      expect(context.session.attributes$.value?.id).toBe(12);
    });
  });

  it('logout reports SUCCESSFUL_LOGOUT and signs out locally with reload when a token was there', async () => {
    const context = setUpSession();
    const base = context.base();
    base.setSession(knownUser);
    localStorage.setItem('token', 'user-token');
    sessionStorage.setItem('token', 'temp-token');
    const done = base.logout(true);
    // The local sign-out waits for this answer; until it is flushed, both tokens and the session
    // stay.
    const request = await nextRequest(context.backend, 'POST', `${API}/auth/logout`);
    expect(request.request.body).toEqual({});
    request.flush({});
    await done;
    expect(context.snackbar.shown).toContainEqual(['success', 'SUCCESSFUL_LOGOUT']);
    expect([localStorage.getItem('token'), sessionStorage.getItem('token')]).toEqual([null, null]);
    expect(base.attributes$.value).toBeNull();
    // Whether a token was there is read before both copies are removed; read afterwards, it would
    // be false and no reload would follow.
    expect(context.reload.reloads).toBe(1);
  });

  it('a failed logout request signs nothing out', async () => {
    const context = setUpSession();
    const base = context.base();
    base.setSession(knownUser);
    localStorage.setItem('token', 'user-token');
    const done = base.logout(true);
    // The failure returns before the local sign-out, so token and user survive even though a
    // reload was asked for.
    fail(await nextRequest(context.backend, 'POST', `${API}/auth/logout`), 500);
    await done;
    expect(localStorage.getItem('token')).toBe('user-token');
    expect(base.attributes$.value?.id).toBe(12);
  });

  // A message from the server wins. Without one the status decides: 409, the default of the last
  // parameter, gives the general update error, while 500 and 0 have keys of their own.
  it.each([
    ['the server message', { message: 'USER_HAS_ORDERS' }, 'USER_HAS_ORDERS'],
    ['no server message', null, 'ERROR_UPDATE', 409],
    ['a server error by its class', null, 'SERVER_ERROR', 500],
    ['no connection by its class, not the address', null, 'SERVICE_UNREACHABLE', 0],
  ])('a failed account deletion reports %s and resolves null', async (_name, body, message, status = 409) => {
    const context = setUpSession();
    const base = context.base();
    base.setSession(knownUser);
    const result = base.deleteSession();
    fail(await nextRequest(context.backend, 'DELETE', `${API}/users/12`), status, body);
    // Null is reserved for failure, as a deletion answered without a body resolves with {}.
    expect(await result).toBeNull();
    expect(context.snackbar.shown).toContainEqual(['error', message]);
  });

  it('updateSession publishes the held session merged with the fields but keeps the held one', async () => {
    const context = setUpSession();
    const base = context.base();
    base.setSession(knownUser);
    const held = base.session as SessionUser;
    const result = base.updateSession({ firstname: 'Mira' });
    (await nextRequest(context.backend, 'PUT', `${API}/users/me`)).flush({
      attributes: { id: 12, firstname: 'Mira' },
    });
    expect(await result).toEqual({ id: 12, firstname: 'Mira' });
    // The published record is a new object, the held session spread with the fields that were
    // sent, so the held one keeps "Mara".
    expect(base.attributes$.value?.firstname).toBe('Mira');
    expect(base.session).toBe(held);
    expect(held.firstname).toBe('Mara');
  });

  it.each([
    [
      'resetPassword',
      (base: ReturnType<ReturnType<typeof setUpSession>['base']>) => base.resetPassword('a', 'b'),
      'PUT',
      `${API}/users/me/password`,
    ],
    [
      'checkPhoneOrEmail',
      (base: ReturnType<ReturnType<typeof setUpSession>['base']>) =>
        base.checkPhoneOrEmail({ email: 'x@example.ch' }),
      'POST',
      `${API}/users/check`,
    ],
  ])('%s resolves true on success and false on failure', async (_name, call, method, url) => {
    // The first call is answered before the second starts, since both go to the same method and
    // address.
    const context = setUpSession();
    const ok = call(context.base());
    (await nextRequest(context.backend, method, url)).flush({});
    expect(await ok).toBe(true);
    const refused = call(context.base());
    fail(await nextRequest(context.backend, method, url), 400);
    expect(await refused).toBe(false);
  });
});
