/*
 * Checks both sign-ins of LoginService against a mocked HTTP back-end: the request they send, the
 * validity flag a refusal raises and the value the promise rejects with. Each test starts the call
 * without awaiting it, settles, answers the pending request and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppAuthService } from '../app-auth.service';
import { API, authFakes, setUpAuth } from '../testing/auth-test-setup';
import { LoginService } from './login.service';

/**
 * Both sign-ins read the old token from storage before they post, so the request exists only after
 * some microtasks; expecting it earlier would find none.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function create() {
  const fakes = authFakes();
  const { http } = setUpAuth(fakes, { extra: [AppAuthService, LoginService] });
  return { service: TestBed.inject(LoginService), http, fakes };
}

describe('LoginService', () => {
  it('exchanges a Google token with the old token and hands the record over', async () => {
    const { service, http, fakes } = create();
    const done = service.loginGoogle('google-token');
    await settle();
    const request = http.expectOne(`${API}/app/auth/google/login`);
    // Nothing is stored here, and the service turns a missing old token into null.
    expect(request.request.body).toEqual({ oldToken: null, accessToken: 'google-token' });
    expect(request.request.headers.has('X-Skip-error-handler')).toBe(false);
    request.flush({ attributes: { id: 3, token: 'user' } });
    await done;
    expect(fakes.log[0]).toBe('setSession');
  });

  it('marks a refused Google token', async () => {
    const { service, http } = create();
    const done = service.loginGoogle('bad');
    await settle();
    http.expectOne(`${API}/app/auth/google/login`).flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toBe('refused');
    expect(service.onAccessTokenValidityChanged$.value).toBe(true);
  });

  // Only phoneInvalid in the error's attributes marks the phone; another failure marks the
  // password, so the second body gives [false, true].
  it.each([
    ['a refused phone', { attributes: { phoneInvalid: true } }, [true, false]],
    ['a refused password', { message: 'no' }, [false, true]],
  ])('marks %s', async (_case, error, [phone, password]) => {
    const { service, http } = create();
    const done = service.login('+41791234567', 'x');
    await settle();
    http.expectOne(`${API}/app/auth/phone`).flush(error, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toBe(false);
    expect([service.onPhoneValidityChanged$.value, service.onPasswordValidityChanged$.value]).toEqual([
      phone,
      password,
    ]);
  });

  it('rejects with true when the phone sign-in brings no record', async () => {
    const { service, http } = create();
    const done = service.login('+41791234567', 'x');
    await settle();
    // An empty body is a successful answer without attributes, so the rejection is true, while a
    // failed request rejects with false.
    http.expectOne(`${API}/app/auth/phone`).flush({});
    await expect(done).rejects.toBe(true);
  });
});
