/*
 * Checks the way from a scanned code to a session. checkQrCodeType posts the scan and acts on the
 * returned type: redirects keep an e-mail and open a form, a registration code publishes its
 * fields, and a login code goes on to the sign-in that loginWithQrCode also offers directly. It
 * resolves with a message key for a code it cannot use and with null once it has acted. The
 * sign-in sends the code as bearer token, stores the token it gets back and reloads the session.
 */
import { API, deviceUser, fail, knownUser, nextRequest, setUpSession } from './session-test-setup';
import { ME } from './session.service.testing';

// The redirect tests leave an e-mail in sessionStorage, which would otherwise still be there for
// the next test.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('SessionService', () => {
  describe('QR codes', () => {
    const CHECK = `${API}/app/auth/check-code-type`;
    const QR = `${API}/app/auth/qr-code`;
    const scan = (content: string) => ({ hasContent: true, format: 'QR_CODE', content });

    // A missing type and a type the app does not handle are told apart: the first gives
    // UNKNOWN_QR_CODE, the second, here voucher, gives QR_CODE_DISABLED.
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

    // The server's message is passed on unchanged as the key, and a failure without a body falls
    // back to UNKNOWN_QR_CODE.
    it.each([
      ['the server message', { message: 'QRCODE_EXPIRED' }, 'QRCODE_EXPIRED'],
      ['no message', null, 'UNKNOWN_QR_CODE'],
    ])('a refused check resolves %s', async (_name, body, key) => {
      const context = setUpSession();
      const result = context.session.checkQrCodeType(scan('x'));
      fail(await nextRequest(context.backend, 'POST', CHECK), 400, body);
      expect(await result).toBe(key);
    });

    it.each([
      ['loginRedirect', '/tabs/more/auth/login'],
      ['passwordRedirect', '/tabs/more/auth/password-request'],
    ])('%s keeps the e-mail for the form and opens %s', async (type, url) => {
      const context = setUpSession();
      const result = context.session.checkQrCodeType(scan('x'));
      (await nextRequest(context.backend, 'POST', CHECK)).flush({
        attributes: { type, email: 'mara@example.ch' },
      });
      expect(await result).toBeNull();
      // The e-mail is handed over in the browser's sessionStorage, not in the app's own store, so
      // the fake storage does not show it.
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
      // Makes sure that two separate objects are compared; otherwise the next line could not show
      // that the fields are shared between instances.
      expect(context.base()).not.toBe(context.session);
      expect(context.base().customRegistrationAttributes$.value).toEqual({ clientNumber: '4711' });
      expect(context.navigation.navigations).toEqual([{ url: '/tabs/more/auth/registration/credentials' }]);
    });

    it('a login code signs in with the text after the last slash', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'device-token');
      const result = context.session.checkQrCodeType(scan('https://app.example.ch/login/code-77'));
      const check = await nextRequest(context.backend, 'POST', CHECK);
      // The check gets the scan whole, and only the sign-in cuts it down to code-77.
      expect(check.request.body).toEqual(scan('https://app.example.ch/login/code-77'));
      check.flush({ attributes: { type: 'login' } });

      const qr = await nextRequest(context.backend, 'POST', QR);
      // The code takes the place of the stored token in the header, and the device token moves
      // into the body as oldToken. An interceptor that overwrote the header would break the
      // sign-in.
      expect(qr.request.headers.get('Authorization')).toBe('Bearer code-77');
      expect(qr.request.body).toEqual({ oldToken: 'device-token' });
      qr.flush({ attributes: { token: 'user-token', isPasswordSet: false } });
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: knownUser });

      expect(await result).toBeNull();
      expect(context.storage.values.get('token')).toBe('user-token');
      expect(context.storage.values.get('checkAuthData')).toBe(true);
      expect(context.storage.values.get('isPasswordSet')).toBe(false);
      // The sign-in answer holds no id, so the 12 comes from the reloaded user. Tags are sent as
      // text, hence the quotes around true and 12.
      expect(context.push.tags).toEqual({ logged: 'true', userId: '12' });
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
      // Null is also the result of a successful login code, so the refusal shows only in the
      // snackbar, the kept token and the missing navigation.
      expect(await result).toBeNull();
      expect(context.snackbar.shown).toContainEqual(['error', 'CANT_LOGIN']);
      expect(context.storage.values.get('token')).toBe('device-token');
      expect(context.navigation.navigations).toEqual([]);
    });

    it('a sign-in record without a token fails and keeps the device token', async () => {
      const context = setUpSession();
      context.storage.values.set('token', 'device-token');
      const result = context.session.loginWithQrCode('code-1');
      // The request itself succeeds here. The missing token alone makes the sign-in fail, and
      // nothing may overwrite the device token with an undefined value.
      (await nextRequest(context.backend, 'POST', QR)).flush({ attributes: { isPasswordSet: true } });
      expect(await result).toBe(false);
      expect(context.storage.values.get('token')).toBe('device-token');
    });

    it('without a token but with a push id registers the device first, then signs in with oldToken null', async () => {
      const context = setUpSession();
      const registered = context.session.registerDevice('push-9');
      // Leaves the service with a push id but no token. Status 400 fits because a 500 would plan a
      // retry of its own, and a 401 or 403 would open the maintenance page.
      fail(await nextRequest(context.backend, 'POST', `${API}/app/devices`), 400);
      await registered;

      const result = context.session.loginWithQrCode('code-5');
      // The order is fixed: registration, reload as device user, then the sign-in. Each request
      // has to be answered before the next one appears.
      (await nextRequest(context.backend, 'POST', `${API}/app/devices`)).flush({
        attributes: { token: 'device-token' },
      });
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: deviceUser });
      const qr = await nextRequest(context.backend, 'POST', QR);
      // By now device-token is stored, yet oldToken is null: it reflects the state before the
      // sign-in began, when there was no token.
      expect(qr.request.body).toEqual({ oldToken: null });
      expect(qr.request.headers.get('Authorization')).toBe('Bearer code-5');
      qr.flush({ attributes: { token: 'user-token', isPasswordSet: true } });
      (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: knownUser });
      expect(await result).toEqual({ token: 'user-token', isPasswordSet: true });
    });

    it('without a token or push id asks for a restart and sends nothing', async () => {
      const context = setUpSession();
      // With neither a token nor a push id there is nothing to register with, so the call gives up
      // before any request and resolves false.
      expect(await context.session.loginWithQrCode('code-5')).toBe(false);
      expect(context.snackbar.shown).toContainEqual(['error', 'PLEASE_RESTART_THE_APP']);
      context.backend.expectNone(() => true);
    });
  });
});
