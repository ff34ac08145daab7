/*
 * Mounts the auth routes in a router harness with HTTP testing and follows redirects, a reset code
 * and the SMS sign-up from form to completion. A sign-up test navigates, takes the page instance
 * by its type and calls its methods, then answers the captured request and lets settle run before
 * it checks address and state. The sign-up pages share their state through the library's own auth
 * service, so the tests reach a usable confirm page by sending from the first page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginComponent } from './login/auth-login.component';
import { OrviAuthService } from './orvi-auth.service';
import { libraryAuthProviders } from '../testing/library-auth-providers';
import { RegistrationConfirmationCodeComponent } from './registration/confirmation-code/registration-confirmation-code.component';
import { SignupCompletedComponent } from './signup/completed/signup-completed.component';
import { SIGNUP_RESEND_SECONDS, SignupConfirmComponent } from './signup/confirm/signup-confirm.component';
import { OrviAuthComponent } from './shell/orvi-auth.component';
import { SignupSmsComponent } from './signup/sms/signup-sms.component';

const API = 'https://api.example.ch/v1';
const PHONE = '+41795551122';

async function mount() {
  localStorage.clear();
  // The organisation token is kept in session storage and would carry over into the next test.
  sessionStorage.clear();
  TestBed.configureTestingModule({ providers: libraryAuthProviders(API) });
  // No address is opened yet; each test chooses its own first navigation.
  const harness = await RouterTestingHarness.create();
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  return { harness, http, router };
}

/** The page shown inside the library's frame. */
function pageOf<T>(harness: RouterTestingHarness, type: Type<T>): T {
  // Renders the page a navigation has just activated, so the query can find it.
  harness.detectChanges();
  return harness.fixture.debugElement.query(By.directive(type)).componentInstance as T;
}

/** The library's service of the mount (the module provides its own). */
function authOf(harness: RouterTestingHarness): OrviAuthService {
  return harness.fixture.debugElement.query(By.directive(OrviAuthComponent)).injector.get(OrviAuthService);
}

// The countdown keeps the zone busy, so answers are awaited by turns instead of `whenStable`.
async function settle(harness: RouterTestingHarness): Promise<void> {
  // Each turn lets one timer round and the pending promises run, then renders; several are needed
  // because an answer leads to a navigation and that to a new page.
  for (let turn = 0; turn < 5; turn++) {
    await new Promise((done) => setTimeout(done));
    harness.detectChanges();
  }
}

/**
 * Opens the first page and fills it without sending; setValue throws unless all three controls are
 * given.
 */
async function fillSms(harness: RouterTestingHarness, firstname = 'Lina'): Promise<SignupSmsComponent> {
  await harness.navigateByUrl('/auth/signup/sms');
  const page = pageOf(harness, SignupSmsComponent);
  page.itemForm.setValue({ firstname, lastname: 'Dorf', phone: PHONE });
  return page;
}

describe('AuthRoutes mounted at "auth"', () => {
  // An unknown address falls back to the first page of its section, and to the sign-in outside
  // signup and registration.
  it.each([
    ['/auth', '/auth/login'],
    ['/auth/unknown/page', '/auth/login'],
    ['/auth/signup', '/auth/signup/sms'],
    ['/auth/signup/anything', '/auth/signup/sms'],
    ['/auth/registration', '/auth/registration/credentials'],
    ['/auth/registration/unknown', '/auth/registration/credentials'],
  ])('%s leads to %s', async (from, to) => {
    const { harness, router } = await mount();
    await harness.navigateByUrl(from);
    expect(router.url).toBe(to);
  });

  // Below an existing page the longer address is kept and not redirected, so
  // "/auth/login/deeper/path" still shows the sign-in.
  it.each([
    ['/auth/login/deeper/path', AuthLoginComponent],
    ['/auth/signup/sms/deeper', SignupSmsComponent],
    ['/auth/signup/completed/x', SignupCompletedComponent],
    ['/auth/registration/confirmation-code/x', RegistrationConfirmationCodeComponent],
  ])('a catch-all page module answers %s', async (url, page) => {
    const { harness, router } = await mount();
    await harness.navigateByUrl(url);
    expect(router.url).toBe(url);
    expect(pageOf(harness, page as Type<unknown>)).toBeTruthy();
  });

  it('takes a reset code out of the address and its history entry once read, and keeps it for the reset', async () => {
    const { harness } = await mount();
    await harness.navigateByUrl('/auth/password-reset?key=482913&email=mara%40fennbruck.example');
    harness.detectChanges();
    // Only the key leaves the address; the e-mail stays, and path() shows its %40 as "@".
    expect(TestBed.inject(Location).path()).toBe('/auth/password-reset?email=mara@fennbruck.example');
    expect(authOf(harness).resetCode).toBe('482913');
  });
});

describe('SMS sign-up', () => {
  // Also runs after the nested resend tests, which replace the interval functions.
  afterEach(() => vi.useRealTimers());

  it('the code page opened directly goes back to the first page', async () => {
    const { harness, router } = await mount();
    await harness.navigateByUrl('/auth/signup/confirm');
    // navigateByUrl waits for the navigation it starts; the turns leave time for one that follows
    // it.
    await settle(harness);
    expect(router.url).toBe('/auth/signup/sms');
  });

  it('a 51-character name keeps "Send" disabled and shows the name error', async () => {
    const { harness } = await mount();
    // 51 is the shortest length refused and 50, tried below, the longest accepted, which pins the
    // limit from both sides.
    const page = await fillSms(harness, 'x'.repeat(51));
    harness.detectChanges();
    const element = harness.fixture.nativeElement as HTMLElement;
    expect((element.querySelector('[data-testid="signup-send"]') as HTMLButtonElement).disabled).toBe(true);
    expect(element.querySelector('[data-testid="firstname-error"]')?.textContent).toContain(
      'NAME_IS_REQUIRED',
    );
    page.itemForm.get('firstname')!.setValue('x'.repeat(50));
    harness.detectChanges();
    expect((element.querySelector('[data-testid="signup-send"]') as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends the names with the kept token, then the code as typed, and ends with the token only', async () => {
    const { harness, http, router } = await mount();
    // authOf needs the library's frame on screen, so a page is opened before the token is set.
    await harness.navigateByUrl('/auth/login');
    authOf(harness).setOrganisationToken('org-42');
    expect(sessionStorage.getItem('org-token')).toBe('org-42');
    const sms = await fillSms(harness);
    const auth = authOf(harness);
    sms.onSubmit();
    const sent = http.expectOne(`${API}/auth/signup/sms`);
    expect(sent.request.body).toEqual({ firstname: 'Lina', lastname: 'Dorf', phone: PHONE });
    expect(sent.request.headers.has('X-Skip-error-handler')).toBe(true);
    sent.flush({ attributes: {} });
    await settle(harness);
    expect(router.url).toBe('/auth/signup/confirm');
    // The answered send leaves names and phone beside the token, ready for a resend.
    expect(auth.session).toEqual({ token: 'org-42', firstname: 'Lina', lastname: 'Dorf', phone: PHONE });

    const confirm = pageOf(harness, SignupConfirmComponent);
    // The leading zero shows that the code stays text: as a number it would be sent as 12345.
    confirm.itemForm.setValue({ code: '012345' });
    confirm.onSubmit();
    const code = http.expectOne(`${API}/auth/signup/sms/confirm`);
    expect(code.request.body).toEqual({ code: '012345' });
    code.flush({ attributes: { id: 3 } });
    await settle(harness);
    expect(router.url).toBe('/auth/signup/completed');
    // After completion the personal fields are gone and only the token remains.
    expect(auth.session).toEqual({ token: 'org-42' });
    expect(router.url).not.toContain('org-42');
  });

  // All three answers arrive with status 200, so the body decides: code 0 or missing attributes
  // refuse, while a missing code alone does not.
  it.each([
    ['an answer with code 0', { attributes: {}, code: 0 }, true],
    ['an answer without a record', { code: 1 }, true],
    ['an answer without code', { attributes: {} }, false],
  ])('the code page counts %s as a refusal: %s', async (_case, answer, refused) => {
    const { harness, http, router } = await mount();
    await fillSms(harness).then((page) => page.onSubmit());
    http.expectOne(`${API}/auth/signup/sms`).flush({ attributes: {} });
    await settle(harness);
    const confirm = pageOf(harness, SignupConfirmComponent);
    confirm.itemForm.setValue({ code: '123456' });
    confirm.onSubmit();
    http.expectOne(`${API}/auth/signup/sms/confirm`).flush(answer);
    await settle(harness);
    expect(confirm.responseError).toBe(refused);
    expect(router.url).toBe(refused ? '/auth/signup/confirm' : '/auth/signup/completed');
  });

  // Exactly six digits pass; five, seven or a letter among six do not.
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
    ['12a456', false],
  ])('code "%s" is accepted by the form: %s', async (code, valid) => {
    const { harness, http } = await mount();
    await fillSms(harness).then((page) => page.onSubmit());
    http.expectOne(`${API}/auth/signup/sms`).flush({ attributes: {} });
    await settle(harness);
    const confirm = pageOf(harness, SignupConfirmComponent);
    confirm.itemForm.setValue({ code });
    expect(confirm.itemForm.valid).toBe(valid);
  });

  it('a refused send stays on the first page with the error', async () => {
    const { harness, http, router } = await mount();
    const page = await fillSms(harness);
    page.onSubmit();
    http.expectOne(`${API}/auth/signup/sms`).flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    await settle(harness);
    expect(page.responseError).toBe(true);
    expect(router.url).toBe('/auth/signup/sms');
  });

  describe('resend', () => {
    // Only the intervals are faked: the countdown is moved by hand, while settle still needs the
    // real setTimeout.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

    it('works only at 0 and sends the whole state again, restarting the count', async () => {
      const { harness, http } = await mount();
      await harness.navigateByUrl('/auth/login');
      authOf(harness).setOrganisationToken('org-42');
      await fillSms(harness).then((page) => page.onSubmit());
      http.expectOne(`${API}/auth/signup/sms`).flush({ attributes: {} });
      await settle(harness);
      const confirm = pageOf(harness, SignupConfirmComponent);
      expect(confirm.secondsLeft).toBe(SIGNUP_RESEND_SECONDS);

      vi.advanceTimersByTime(29_000);
      // 30 seconds less 29 leaves 1, and at 1 a resend sends nothing.
      expect(confirm.secondsLeft).toBe(1);
      confirm.resendCode();
      http.expectNone(`${API}/auth/signup/sms`);

      vi.advanceTimersByTime(1_000);
      expect(confirm.secondsLeft).toBe(0);
      confirm.resendCode();
      const again = http.expectOne(`${API}/auth/signup/sms`);
      // The resend carries the whole kept state with the token, while the first send's body holds
      // only names and phone.
      expect(again.request.body).toEqual({
        token: 'org-42',
        firstname: 'Lina',
        lastname: 'Dorf',
        phone: PHONE,
      });
      again.flush({}, { status: 500, statusText: 'Error' });
      // A failed resend restarts the count too, and the next second brings it from 30 to 29, so
      // the interval is running again.
      expect(confirm.secondsLeft).toBe(SIGNUP_RESEND_SECONDS);
      vi.advanceTimersByTime(1_000);
      expect(confirm.secondsLeft).toBe(SIGNUP_RESEND_SECONDS - 1);
    });
  });
});
