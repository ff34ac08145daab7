/*
 * Checks how a session is restored at start, how a reload updates it and what a failed reload does
 * to it. initSession needs a stored session and then fetches the user again, and the fresh record
 * decides the flags for forced registration, forced login and waiting for approval. The record is
 * stored as received and published with extra role flags. Some failures end the session and empty
 * the store, others leave everything in place. Tests seed the store first, because the flags
 * depend on what it holds.
 */
import { deviceUser, fail, knownUser, nextRequest, setUpSession } from './session-test-setup';
import { ME, reload } from './session.service.testing';

// One test below writes the language to localStorage, which must not reach the next one.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('SessionService', () => {
  describe('restore and reload', () => {
    it('restores nothing without a stored session and marks the session initialised', async () => {
      const context = setUpSession();
      // A token alone is not enough: without a stored session no request is sent. The session
      // still counts as initialised, so the flag says that the restore has finished and not that a
      // user was found.
      context.storage.values.set('token', 'user-token');
      await context.session.initSession();
      expect(context.session.session).toBeNull();
      expect(context.session.isSessionInitialized$.value).toBe(true);
      context.backend.expectNone(ME);
    });

    it('keeps a forced registration until the device user declines, and not again after', async () => {
      const context = setUpSession({ registrationSettings: { isForced: true } });
      context.storage.values.set('token', 'device-token');
      context.storage.values.set('session', deviceUser);

      const restore = context.session.initSession();
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: deviceUser });
      await restore;
      expect(context.session.forceRegistration).toBe(true);
      expect(context.session.isSessionInitialized$.value).toBe(true);

      // A stored notRegistered is the mark that the user declined, and the next reload drops the
      // forced registration because of it.
      context.storage.values.set('notRegistered', true);
      await reload(context, deviceUser);
      expect(context.session.forceRegistration).toBe(false);

      // Removing the mark does not bring the demand back: once dropped, the flag stays down on the
      // next reload of the same service.
      context.storage.values.delete('notRegistered');
      await reload(context, deviceUser);
      expect(context.session.forceRegistration).toBe(false);
    });

    // Each row holds the settings followed by the expected registration and login flags. The two
    // settings act separately, so forcing one does not raise the flag of the other.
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
        expect([context.session.forceRegistration, context.session.forceLogin]).toEqual([
          registration,
          login,
        ]);
      },
    );

    it('drops a stored approval wait when registration is not forced', async () => {
      const context = setUpSession({ registrationSettings: { isForced: false } });
      // No session is stored here, so the old mark has to go even when there is nothing to
      // restore.
      context.storage.values.set('waitingForApproval', true);
      await context.session.initSession();
      // Asks with has, because get could not tell a removed key from one stored as undefined.
      expect(context.storage.values.has('waitingForApproval')).toBe(false);
    });

    // The device user has only the role unknown, so inhabitant is missing and the wait is set in
    // the service and in the store. The second answer adds inhabitant, which clears both; the
    // other role does not matter.
    it('waits for approval until the server adds a required role', async () => {
      const context = setUpSession({ loginSettings: { requiredRoles: ['inhabitant'] } });
      context.storage.values.set('token', 'device-token');
      await reload(context, deviceUser);
      expect(context.session.waitingForApproval).toBe(true);
      expect(context.storage.values.get('waitingForApproval')).toBe(true);

      await reload(context, { ...deviceUser, roles: [{ role: 'unknown' }, { role: 'inhabitant' }] });
      expect(context.session.waitingForApproval).toBe(false);
      expect(context.storage.values.has('waitingForApproval')).toBe(false);
    });

    // The outer brackets of each row are its argument list, so the first run gets an empty list
    // and the second gets undefined. Both mean that no role is required.
    it.each([[[]], [undefined]])('never waits for approval with required roles %o', async (requiredRoles) => {
      const context = setUpSession({ loginSettings: { requiredRoles } });
      context.storage.values.set('token', 'device-token');
      await reload(context, deviceUser);
      expect(context.session.waitingForApproval).toBe(false);
    });

    // The role super-admin sets both flags, admin only the first, and a role such as news-manager
    // neither.
    it.each([
      [[{ role: 'admin' }], true, false],
      [[{ role: 'super-admin' }], true, true],
      [[{ role: 'news-manager' }], false, false],
    ])('roles %o publish isAdmin %s and isSuperAdmin %s', async (roles, isAdmin, isSuperAdmin) => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      await reload(context, { id: 5, roles });
      const published = context.session.attributes$.value;
      // A partial match, because the published record carries logged and the admin flags on top of
      // what the server sent.
      expect(published).toMatchObject({ id: 5, logged: true, isAdmin, isSuperAdmin });
      expect(context.sessionAttributes$.value).toEqual(published);
      expect([context.session.isAdmin, context.session.isSuperAdmin]).toEqual([isAdmin, isSuperAdmin]);
      // The store keeps the record as the server sent it.
      expect(context.storage.values.get('session')).toEqual({ id: 5, roles });
    });

    it('updates the store and flags but publishes nothing with set false', async () => {
      const context = setUpSession({ loginSettings: { requiredRoles: ['inhabitant'] } });
      context.storage.values.set('token', 'device-token');
      // The last argument turns publishing off. Both subjects therefore keep their initial null,
      // while the stored record and the approval flag change as in a normal reload.
      const result = await reload(context, deviceUser, false);
      expect(result).toEqual(deviceUser);
      expect(context.storage.values.get('session')).toEqual(deviceUser);
      expect(context.session.waitingForApproval).toBe(true);
      expect(context.session.attributes$.value).toBeNull();
      expect(context.sessionAttributes$.value).toBeNull();
    });

    it('sends nothing without a stored token and resolves with the held session', async () => {
      const context = setUpSession();
      // Set directly on the service, with no token in the store. The same object has to come back,
      // not a copy or null.
      context.session.session = knownUser;
      expect(await context.session.getSession()).toBe(knownUser);
      context.backend.expectNone(ME);
    });

    // These two answers end the session: the store is emptied, token included, and the app reloads
    // once.
    it.each([401, 404])('ends the session when GET /users/me fails with %s', async (status) => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      context.storage.values.set('session', knownUser);
      const result = context.session.getSession();
      fail(await nextRequest(context.backend, 'GET', ME), status);
      expect(await result).toBeNull();
      expect(context.storage.values.size).toBe(0);
      expect(context.reload.reloads).toBe(1);
    });

    it.each([0, 500, 502, 503])('keeps the session when GET /users/me fails with %s', async (status) => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      context.storage.values.set('session', knownUser);
      // Stands for data outside the session, to show that a failure of this kind leaves
      // localStorage alone as well.
      localStorage.setItem('SELECTED_LANGUAGE', 'fr');
      const result = context.session.getSession();
      fail(await nextRequest(context.backend, 'GET', ME), status);
      // The result is null here too, as when the session ends, so a caller cannot tell the two
      // cases apart by it; the stored values can.
      expect(await result).toBeNull();
      expect(context.storage.values.get('token')).toBe('user-token');
      expect(context.storage.values.get('session')).toEqual(knownUser);
      expect(localStorage.getItem('SELECTED_LANGUAGE')).toBe('fr');
      expect(context.reload.reloads).toBe(0);
      expect(context.navigation.navigations).toEqual([]);
    });
  });

  describe('checkAuth', () => {
    // True comes out only for the device user with nothing stored under notRegistered. A stored
    // false counts as an answer just like true, so the presence of the value matters and not its
    // content.
    it.each([
      [deviceUser, undefined, true],
      [deviceUser, true, false],
      [deviceUser, false, false],
      [knownUser, undefined, false],
    ])('user %o with notRegistered %s: %s', async (user, declined, expected) => {
      const context = setUpSession();
      context.session.session = user;
      // The undefined rows leave the key out altogether, which is the state of a user who has not
      // been asked yet.
      if (declined !== undefined) context.storage.values.set('notRegistered', declined);
      expect(await context.session.checkAuth()).toBe(expected);
    });
  });
});
