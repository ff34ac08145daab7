/*
 * Checks what registerDevice does with each kind of answer. A returned token is stored and used at
 * once to reload the session, while a refused organisation token empties the store and opens the
 * maintenance page. A server error or a missing answer changes nothing stored and leaves a retry
 * waiting for the timer, an app resume or the returning connection. The retry tests run on fake
 * time, where nextRequest still works because it waits on microtasks only.
 */
import { API, ORG_TOKEN, deviceUser, fail, knownUser, nextRequest, setUpSession } from './session-test-setup';
import { ME } from './session.service.testing';

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('SessionService', () => {
  describe('device registration', () => {
    it('stores the returned token and reloads the session with it', async () => {
      const context = setUpSession();
      const done = context.session.registerDevice('push-1');
      const post = await nextRequest(context.backend, 'POST', `${API}/app/devices`);
      expect(post.request.body).toEqual({ oneSignalPlayerId: 'push-1' });
      expect(post.request.headers.get('Authorization')).toBe(`Bearer ${ORG_TOKEN}`);
      post.flush({ attributes: { token: 'device-token' } });

      const me = await nextRequest(context.backend, 'GET', ME);
      // The reload already carries the new token, so the token must be stored before the GET is
      // sent.
      expect(me.request.headers.get('Authorization')).toBe('Bearer device-token');
      me.flush({ attributes: deviceUser });
      await done;
      expect(context.storage.values.get('token')).toBe('device-token');
      expect(context.session.attributes$.value?.id).toBe(11);
    });

    it.each([401, 403])(
      'clears the store and opens maintenance when the organisation token is refused (%s)',
      async (status) => {
        const context = setUpSession();
        context.storage.values.set('session', knownUser);
        const done = context.session.registerDevice('push-1');
        fail(await nextRequest(context.backend, 'POST', `${API}/app/devices`), status);
        await done;
        // Polls, so the test does not depend on the store being empty at the moment the
        // registration promise resolves.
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

    it('keeps every stored value offline and registers again once the connection is back', async () => {
      // Real timers come back in the finally block, so a failed expectation cannot leave fake time
      // on for later tests.
      vi.useFakeTimers();
      try {
        const context = setUpSession();
        context.storage.values.set('session', knownUser);
        const done = context.session.registerDevice('push-1');
        fail(await nextRequest(context.backend, 'POST', `${API}/app/devices`), 0);
        await done;
        expect(context.storage.values.get('session')).toEqual(knownUser);
        expect(context.navigation.navigations).toEqual([]);

        // After 3 s the status check is sent, and its good answer marks the connection as back.
        // That is before the first wait of 5 s is over, so the second POST comes from the
        // connection and not from the timer.
        await vi.advanceTimersByTimeAsync(3000);
        (await nextRequest(context.backend, 'GET', `${API}/status/global`)).flush({
          attributes: { status: 200 },
        });
        const again = await nextRequest(context.backend, 'POST', `${API}/app/devices`);
        expect(again.request.body).toEqual({ oneSignalPlayerId: 'push-1' });
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('device registration after a server error while online', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const DEVICES = `${API}/app/devices`;
    // Looks only at what is open right now and takes it off the list, so fake time has to be
    // advanced before it is called.
    const posts = (context: ReturnType<typeof setUpSession>) =>
      context.backend.match({ method: 'POST', url: DEVICES });

    it('tries again after 5 s, 30 s and 2 min, keeping every stored value', async () => {
      const context = setUpSession();
      context.storage.values.set('session', knownUser);
      const done = context.session.registerDevice('push-1');
      fail(await nextRequest(context.backend, 'POST', DEVICES), 500);
      await done;
      // The first failure picks wait 0 (5 s), the failed retries then pick wait 1 (30 s) and wait
      // 2 (2 min). Stopping 1 ms short shows that nothing is sent early, and the last millisecond
      // triggers the try.
      for (const delay of [5_000, 30_000, 120_000]) {
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(posts(context)).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1);
        const again = await nextRequest(context.backend, 'POST', DEVICES);
        expect(again.request.body).toEqual({ oneSignalPlayerId: 'push-1' });
        fail(again, 503);
        // Lets the failure be handled first, so that the next timer is set before the loop moves
        // the clock again.
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(context.storage.values.get('session')).toEqual(knownUser);
      expect(context.navigation.navigations).toEqual([]);
      // Three failures are counted before this one, and the index is capped at 2, so the wait is 2
      // min once more.
      await vi.advanceTimersByTimeAsync(120_000);
      (await nextRequest(context.backend, 'POST', DEVICES)).flush({ attributes: {} });
    });

    it('tries again at once when the app resumes, and stops once registered', async () => {
      const context = setUpSession();
      const done = context.session.registerDevice('push-1');
      fail(await nextRequest(context.backend, 'POST', DEVICES), 502);
      await done;
      // No time has passed here, so the 5 s timer cannot be what starts this try.
      context.resume.resume$.next();
      const again = await nextRequest(context.backend, 'POST', DEVICES);
      again.flush({ attributes: { token: 'device-token' } });
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: deviceUser });
      // Ten minutes exceed the longest wait, so a timer left over from the failure would have
      // fired by now. The second resume checks the same for the other trigger.
      await vi.advanceTimersByTimeAsync(600_000);
      context.resume.resume$.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(posts(context)).toHaveLength(0);
      expect(context.storage.values.get('token')).toBe('device-token');
    });
  });
});
