/*
 * Checks that updateAttributes saves a changed user record, and that failing session calls put no
 * credential on the console. A save runs as a chain: PUT the record, GET the session again, then
 * resolve with the answer of the PUT. A record without id stops before the first request, and a
 * failed PUT ends in null.
 */
import { SessionUser } from '../../models/session-user';
import { API, fail, knownUser, nextRequest, setUpSession } from './session-test-setup';
import { ME } from './session.service.testing';

// Browser storage outlives a test, unlike FakeStorage, which setUpSession creates anew.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('SessionService', () => {
  describe('updateAttributes', () => {
    it('sends nothing for a record without id and resolves with it', async () => {
      const context = setUpSession();
      const record = { firstname: 'Mara' } as Partial<SessionUser>;
      expect(await context.session.updateAttributes(record)).toBe(record);
      // The predicate matches every request, so this rules out a reload as well as a PUT.
      context.backend.expectNone(() => true);
    });

    it('saves, reloads the session and resolves with the response', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      const result = context.session.updateAttributes({ id: 12, firstname: 'Mira' });
      const put = await nextRequest(context.backend, 'PUT', ME);
      expect(put.request.body).toEqual({ id: 12, firstname: 'Mira' });
      put.flush({ attributes: { ...knownUser, firstname: 'Mira' } });
      (await nextRequest(context.backend, 'GET', ME)).flush({
        attributes: { ...knownUser, firstname: 'Mira' },
      });
      expect(await result).toEqual({ attributes: { ...knownUser, firstname: 'Mira' } });
      // The new name reaches attributes$ through the reload, which is why the GET has to be
      // answered too.
      expect(context.session.attributes$.value?.firstname).toBe('Mira');
    });

    it('resolves null when the save fails', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'user-token');
      const result = context.session.updateAttributes({ id: 12, firstname: 'Mira' });
      fail(await nextRequest(context.backend, 'PUT', ME), 500);
      expect(await result).toBeNull();
    });
  });

  it('writes no token or code to the console', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      // Arguments that are not strings are serialised, so a token nested in a logged object is
      // found as well.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
      });
    }
    const context = setUpSession();
    context.storage.values.set('token', 'secret-user-token');

    const reloaded = context.session.getSession();
    fail(await nextRequest(context.backend, 'GET', ME), 500);
    await reloaded;
    const signIn = context.session.loginWithQrCode('secret-qr-code');
    fail(await nextRequest(context.backend, 'POST', `${API}/app/auth/qr-code`), 0);
    await signIn;
    // Without a stored token the registration goes out under the organisation token, which brings
    // that credential into the check.
    context.storage.values.delete('token');
    const registered = context.session.registerDevice('secret-push-id');
    fail(await nextRequest(context.backend, 'POST', `${API}/app/devices`), 403);
    await registered;

    // With no output at all the pattern check below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/secret|org-token/);
  });
});
