/*
 * Checks how the session service ends a session: through the status probe of renewToken, through
 * logout and localLogout, and after a deleted account. Where a request is expected, a case starts
 * the operation without awaiting it, catches the pending request with nextRequest, answers it and
 * awaits the result last; awaiting earlier would hang on the open request. The outcome is then
 * read from the storage values, the browser stores, the push tags and the recorded reloads and
 * navigations of the context that setUpSession returns.
 */
import { TestBed } from '@angular/core/testing';
import { SKIP_ERROR_HANDLER_HEADER } from '../../http/api-root';
import { OrviStatusService } from '../../status/orvi-status.service';
import { API, ORG_TOKEN, fail, knownUser, nextRequest, setUpSession } from './session-test-setup';
import { LOGOUT_TIMEOUT_MS } from './session.service';

// Both browser stores outlive a case, so a leftover token or language would break later checks
// that expect a length of 0.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('SessionService', () => {
  describe('renewToken', () => {
    const STATUS = `${API}/status/global`;

    it('resolves true without a stored token and sends nothing', async () => {
      const context = setUpSession();
      expect(await context.session.renewToken()).toBe(true);
      // The predicate accepts any request, so a call to whatever address fails the case, not just
      // one to the status address.
      context.backend.expectNone(() => true);
    });

    // Three answers that do not confirm a running server: a reply whose body says 503, no reply at
    // all (status 0) and a refused request. None of them may cost the user the token.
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
      const remove = vi.spyOn(context.storage, 'remove');
      const result = context.session.renewToken();
      const probe = await nextRequest(context.backend, 'GET', STATUS);
      // The probe carries the organisation token, so its answer does not depend on the user token
      // that is in question.
      expect(probe.request.headers.get('Authorization')).toBe(`Bearer ${ORG_TOKEN}`);
      expect(context.storage.values.get('token')).toBe('user-token');
      answer(probe);
      expect(await result).toBe(true);
      expect(context.storage.values.get('token')).toBe('user-token');
      // The stored value alone would not reveal a token that was removed and then written back,
      // hence the spy.
      expect(remove).not.toHaveBeenCalled();
      expect(context.reload.reloads).toBe(0);
    });

    it('signs out fully and resolves false when the server is up', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      localStorage.setItem('token', 'user-token');
      const result = context.session.renewToken();
      const probe = await nextRequest(context.backend, 'GET', STATUS);
      // The probe is still open here: the token may go once the answer is in, not before.
      expect(context.storage.values.get('token')).toBe('user-token');
      probe.flush({ attributes: { status: 200 } });
      expect(await result).toBe(false);
      expect(context.storage.values.size).toBe(0);
      expect(localStorage.length).toBe(0);
      expect(context.reload.reloads).toBe(1);
      // The probe is a global status read for the maintenance page too.
      expect(TestBed.inject(OrviStatusService).globalStatus$.value).toEqual({ status: 200 });
    });
  });

  describe('sign-out', () => {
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
        // Entries unrelated to the token are put in as well, so that a sign-out removing just the
        // session keys would be noticed.
        context.storage.values.set('news', [{ id: 1 }]);
        context.push.tags = { logged: 'true', userId: '12', other: 'x' };
        localStorage.setItem('SELECTED_LANGUAGE', 'fr');
        localStorage.setItem('token', 'user-token');
        sessionStorage.setItem('email', 'mara@example.ch');
        // Installed before logout starts so that no call is missed; even the failing answers must
        // not reach this error check.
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
        // The tags logged and userId are removed one by one in effect: a tag that does not belong
        // to the session has to survive.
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
        // This promise never settles, which leaves the time limit as the way out of the tag
        // removal.
        vi.spyOn(context.push, 'deleteTags').mockReturnValue(new Promise(() => undefined));
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const done = context.session.logout();
        await nextRequest(context.backend, 'POST', `${API}/auth/logout`);
        // Twice the limit leaves room for the request and the tag removal to time out one after
        // the other.
        await vi.advanceTimersByTimeAsync(2 * LOGOUT_TIMEOUT_MS);
        await done;
        expect(context.storage.values.size).toBe(0);
        expect(context.reload.reloads).toBe(1);
      } finally {
        // In a finally block, so that a failed expectation does not leave the fake clock to the
        // next case.
        vi.useRealTimers();
      }
    });

    it('sends nothing without a stored token and still signs out', async () => {
      const context = setUpSession();
      localStorage.setItem('SELECTED_LANGUAGE', 'fr');
      await context.session.logout();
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
      // The push failure shows up as a warning, and clearing and reload must still follow it.
      expect(warn).toHaveBeenCalled();
      expect(context.storage.values.size).toBe(0);
      expect(context.reload.reloads).toBe(1);
    });

    it.each([
      ['with a token: full sign-out', 'user-token', 1, []],
      ['without a token: maintenance', undefined, 0, [{ url: '/tabs/landing/maintenance' }]],
    ])('a deleted account %s', async (_name, token, reloads, navigations) => {
      const context = setUpSession();
      // The second row leaves the key out altogether instead of storing undefined under it.
      if (token) context.storage.values.set('token', token);
      context.storage.values.set('session', knownUser);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await context.session.accountWasDeleted();
      // Polls, because clearing may finish after accountWasDeleted has resolved.
      await vi.waitFor(() => expect(context.storage.values.size).toBe(0));
      expect(context.reload.reloads).toBe(reloads);
      expect(context.navigation.navigations).toEqual(navigations);
    });
  });
});
