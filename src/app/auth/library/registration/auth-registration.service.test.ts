/*
 * Drives the registration service against a fake HTTP backend, a stubbed sign-in service and a
 * spied router, checking what it sends, stores and reports. Most tests follow one rhythm: start a
 * call without awaiting it, answer the captured request, then await the result. The submission
 * tests walk through register, password and sign-in, and break the chain at each stage to see
 * where a retry resumes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { AuthSettings } from '../../../core/models/auth-settings';
import { LoginType, OrviAuthService } from '../orvi-auth.service';
import { AuthRegistrationService } from './auth-registration.service';

const API = 'https://api.example.ch/v1';
/**
 * `on()` gives an enabled optional field, `on(true)` an enabled required one.
 */
const on = (required = false) => ({ enabled: true, required });

/**
 * Title and phone are optional, which lets the tests leave the phone empty. The required postal
 * code is never filled in; `submit()` doesn't consult `isValid()`, so requests still go out.
 */
const SETTINGS: AuthSettings = {
  registrationSettings: {
    enabled: true,
    title: on(),
    firstname: on(true),
    lastname: on(true),
    phone: on(),
    email: on(true),
    addresses: [{ type: 'home', postalCode: on(true) }],
  },
};

/**
 * Each call builds a new stub, so a test may change `loginType$` or the `login` mock without
 * touching the next one. The redirect text already starts with "?" because the service appends it
 * to the confirm-code path as it stands.
 */
function setUp() {
  const auth = {
    authSettings: SETTINGS,
    customRegistrationAttributes: null as Record<string, unknown> | null,
    emailRedirectButton: '?redirect=false',
    loginType$: new BehaviorSubject<LoginType | null>('email'),
    returnUrl: '/tabs/events',
    login: vi.fn(async (): Promise<void> => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: OrviAuthService, useValue: auth },
      AuthRegistrationService,
    ],
  });
  const service = TestBed.inject(AuthRegistrationService);
  const http = TestBed.inject(HttpTestingController);
  // No routes are registered, so a real navigation to the return address would fail. The spy sits
  // on the same router instance the service was given.
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { auth, service, http, navigateByUrl };
}

/**
 * Waits one timer turn. Promise continuations run before the timer fires, so after the
 * registration is answered `submit()` has gone on to send its password request.
 */
const settle = () => new Promise((done) => setTimeout(done));

/**
 * The empty phone is deliberate: several tests check how an empty value is sent, stored or left
 * out.
 */
function fill(service: AuthRegistrationService): void {
  service.itemForm.patchValue({
    title: 'mrs',
    firstname: 'Nora',
    lastname: 'Keller',
    email: 'nora@example.ch',
    phone: '',
    password: 'Registriert-2027',
  });
}

// The service pre-fills its form from local storage and falls back to a code in session storage,
// so leftovers from one test would change the next.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// Fails a test that left a request unexpected, which also catches calls the service should not
// have made.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('AuthRegistrationService requests', () => {
  it('asks for a code with e-mail, phone and language, without the skip header', async () => {
    const { service, http } = setUp();
    localStorage.setItem('SELECTED_LANGUAGE', 'it');
    await service.resolve();
    service.itemForm.patchValue({ email: 'nora@example.ch', phone: '+41791234567' });
    // Not awaited yet: the promise settles only once the request below is flushed, so awaiting
    // here would hang.
    const sent = service.getConfirmCode();
    const request = http.expectOne(`${API}/auth/register/confirm-code?redirect=false`);
    expect(request.request.body).toEqual({ email: 'nora@example.ch', phone: '+41791234567', language: 'it' });
    expect(request.request.headers.has('X-Skip-error-handler')).toBe(false);
    request.flush({});
    expect(await sent).toBe(true);
  });

  // The flags come from the words "Phone", "Email" and "Confirm" found in the message, so one
  // message can raise two of them. The last row answers without a body and still publishes, with
  // every flag false.
  it.each([
    ['Phone and Email already exist', { phoneExists: true, emailExists: true, codeInvalid: false }],
    ['Confirmation code is wrong', { phoneExists: false, emailExists: false, codeInvalid: true }],
    [undefined, { phoneExists: false, emailExists: false, codeInvalid: false }],
  ])('a refused code with the message %j publishes %j', async (message, flags) => {
    const { service, http } = setUp();
    await service.resolve();
    const checked = service.checkCode('123456');
    http.expectOne(`${API}/auth/register/check`).flush(message ? { message } : null, {
      status: 400,
      statusText: 'Bad Request',
    });
    expect(await checked).toBe(false);
    expect(service.apiError$.value).toEqual(flags);
  });

  it('keeps an accepted code in session storage only, and saves and clears every field key', async () => {
    const { service, http } = setUp();
    await service.resolve();
    fill(service);
    const checked = service.checkCode('123456');
    const request = http.expectOne(`${API}/auth/register/check`);
    // The empty phone goes out as "" because the code check replaces only null and undefined with
    // null.
    expect(request.request.body).toEqual({ code: '123456', email: 'nora@example.ch', phone: '' });
    request.flush({});
    expect(await checked).toBe(true);
    service.saveState();
    expect(localStorage.getItem('confirmationCode')).toBeNull();
    expect(sessionStorage.getItem('confirmationCode')).toBe('123456');
    // `saveState()` skips empty values, hence no entry for the phone.
    expect([localStorage.getItem('firstname'), localStorage.getItem('phone')]).toEqual(['Nora', null]);
    expect(localStorage.getItem('password')).toBeNull();

    // A key stored earlier and emptied since still goes.
    localStorage.setItem('phone', '+41790000000');
    // The form's phone is still empty here, so clearing must not depend on which fields currently
    // hold a value.
    service.clearState();
    expect(
      ['title', 'firstname', 'lastname', 'email', 'phone'].map((key) => localStorage.getItem(key)),
    ).toEqual([null, null, null, null, null]);
    expect(sessionStorage.getItem('confirmationCode')).toBeNull();
  });
});

describe('AuthRegistrationService.submit', () => {
  async function submitReady() {
    const context = setUp();
    await context.service.resolve();
    fill(context.service);
    // Set directly to spare a code check; the registration body prefers this field to the stored
    // code.
    context.service.confirmationCode = '123456';
    return context;
  }

  it('registers, sets the password, signs in, forgets the values and goes to the return address', async () => {
    const { service, http, auth, navigateByUrl } = await submitReady();
    localStorage.setItem('firstname', 'Nora');
    const done = service.submit();
    const register = http.expectOne(`${API}/auth/register`);
    // Unlike in the code check, the empty phone is sent as null. The language is null because none
    // is stored, and `toMatchObject` tolerates the remaining body fields.
    expect(register.request.body).toMatchObject({
      firstname: 'Nora',
      phone: null,
      code: '123456',
      language: null,
    });
    register.flush({});
    // Without this pause the password request would not exist yet when `expectOne` looks for it.
    await settle();
    const password = http.expectOne(`${API}/auth/register/password`);
    expect(password.request.body).toEqual({ email: 'nora@example.ch', password: 'Registriert-2027' });
    password.flush({});
    expect(await done).toBe(true);
    expect(auth.login).toHaveBeenCalledWith({ email: 'nora@example.ch', password: 'Registriert-2027' });
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/events');
    expect(localStorage.getItem('firstname')).toBeNull();
    expect(service.incorrectCredentials).toBe(false);
  });

  it('after a failed password step a retry does not register again', async () => {
    const { service, http, auth } = await submitReady();
    const first = service.submit();
    http.expectOne(`${API}/auth/register`).flush({});
    await settle();
    http.expectOne(`${API}/auth/register/password`).flush(null, { status: 500, statusText: 'Error' });
    // `submit()` resolves true on failure as well; the outcome is read from
    // `incorrectCredentials`.
    expect(await first).toBe(true);
    expect(service.incorrectCredentials).toBe(true);
    expect(auth.login).not.toHaveBeenCalled();

    const second = service.submit();
    // The service remembers the successful registration, so the retry begins with the password
    // request. That one is sent synchronously, so no `settle()` is needed.
    http.expectNone(`${API}/auth/register`);
    http.expectOne(`${API}/auth/register/password`).flush({});
    expect(await second).toBe(true);
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  // The message key depends on the kind of failure: 409 ends at the fallback key, while 500 and a
  // missing response have keys of their own.
  it.each([
    ['refused', 409, 'SOMETHING_WRONG_HAPPEN'],
    ['a server error', 500, 'SERVER_ERROR'],
    ['a dropped connection', 0, 'SERVICE_UNREACHABLE'],
  ])(
    'a registration that fails (%s) stops before the password and says what happened',
    async (_case, status, key) => {
      const { service, http, auth } = await submitReady();
      const done = service.submit();
      const register = http.expectOne(`${API}/auth/register`);
      // Status 0 means no response arrived, so it is raised as a network error instead of being
      // flushed as an answer.
      if (status) register.flush(null, { status, statusText: 'No' });
      else register.error(new ProgressEvent('error'), { status: 0 });
      expect(await done).toBe(true);
      http.expectNone(`${API}/auth/register/password`);
      expect([service.incorrectCredentials, service.failureKey]).toEqual([true, key]);
      expect(auth.login).not.toHaveBeenCalled();
    },
  );

  async function passwordSetThenSignIn(rejection: unknown) {
    const context = await submitReady();
    // Rejects the first sign-in only; later calls fall back to the stub's resolving default, which
    // lets a retry succeed.
    context.auth.login.mockRejectedValueOnce(rejection);
    const first = context.service.submit();
    context.http.expectOne(`${API}/auth/register`).flush({});
    await settle();
    context.http.expectOne(`${API}/auth/register/password`).flush({});
    expect(await first).toBe(true);
    return context;
  }

  it('after a failed sign-in a retry only signs in again', async () => {
    // "offline" is not a refusal, so `accountCreated` stays false and the same form can be
    // submitted again.
    const { service, http, auth, navigateByUrl } = await passwordSetThenSignIn('offline');
    expect([service.incorrectCredentials, service.failureKey, service.accountCreated]).toEqual([
      true,
      'SERVICE_UNREACHABLE',
      false,
    ]);
    const second = service.submit();
    http.expectNone(`${API}/auth/register`);
    http.expectNone(`${API}/auth/register/password`);
    expect(await second).toBe(true);
    // One rejected call and one successful call.
    expect(auth.login).toHaveBeenCalledTimes(2);
    expect(service.incorrectCredentials).toBe(false);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/events');
  });

  it('a refused sign-in of the new account says it exists and leads to the sign-in with the e-mail', async () => {
    const { service } = await passwordSetThenSignIn('refused');
    expect([service.failureKey, service.accountCreated]).toEqual(['ACCOUNT_CREATED_SIGN_IN', true]);
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // `openSignIn()` drops the query and cuts the path at the last "/registration":
    // "/tabs/auth/registration/password" becomes "/tabs/auth", then "/login" is added. The e-mail
    // in the expected parameters comes from the form, not from this address.
    vi.spyOn(router, 'url', 'get').mockReturnValue(
      '/tabs/auth/registration/password?email=nora%40example.ch',
    );
    await service.openSignIn();
    expect(navigate).toHaveBeenCalledWith(['/tabs/auth/login'], {
      queryParams: { email: 'nora@example.ch' },
    });
  });

  it('signs in by phone when the steps carried a phone', async () => {
    const { service, auth } = await submitReady();
    // The sign-in type decides which identifier is used; the form holds both here.
    auth.loginType$.next('phone');
    service.itemForm.patchValue({ phone: '+41791234567' });
    expect(service.getLoginCredential()).toEqual({ phone: '+41791234567', password: 'Registriert-2027' });
    // This method ignores the sign-in type and prefers the e-mail whenever there is one.
    expect(service.getEmailOrPhone()).toEqual({ email: 'nora@example.ch' });
  });
});
