/*
 * Drives the login page through real router navigations with a faked LoginService, and checks what
 * it makes of its query: the back address, the administrators look and the return from Google.
 * Each Google case first puts a state into sessionStorage or leaves it empty, because the page
 * reads it as soon as it is created. The outcome is then read from the page's signals, the
 * router's address and the calls to the fake.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { GOOGLE_LOGIN_STATE_KEY } from '../google/google-login-state';
import { GOOGLE_RETURN_PROPERTY } from '../google/google-return';
import { authFakes, setUpAuth } from '../testing/auth-test-setup';
import { LoginPage } from './login.page';
import { LoginService } from './login.service';

/**
 * Navigates before creating the page, so the query is already there when the page subscribes. Pass
 * a rejecting loginGoogle to play a failed exchange.
 */
async function open(url: string, loginGoogle = vi.fn().mockResolvedValue(undefined)) {
  TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
  setUpAuth(authFakes(), {
    extra: [
      provideNoopAnimations(),
      { provide: LoginService, useValue: { loginGoogle } },
      { provide: OpenLinkService, useValue: { openBrowser: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  await fixture.whenStable();
  // The page starts the exchange without awaiting it, so these extra microtask turns let its chain
  // of navigation, sign-in and follow-up finish before a test looks.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return { page: fixture.componentInstance, loginGoogle, router };
}

describe('LoginPage', () => {
  beforeEach(() => sessionStorage.clear());

  it.each([
    ['/tabs/auth/login?returnUrl=%2Ftabs%2Fevents', '/tabs/events'],
    ['/tabs/auth/login?returnUrl=https%3A%2F%2Fevil.example', '/tabs/more'],
    ['/tabs/auth/login?returnUrl=%2F%2Fevil.example', '/tabs/more'],
    ['/tabs/auth/login', '/tabs/more'],
  ])('%s goes back to %s', async (url, back) => {
    const { page } = await open(url);
    expect(page.backDefaultHref()).toBe(back);
  });

  it('keeps the administrators look once the query asked for it', async () => {
    const { page, router } = await open('/tabs/auth/login?isAdmin=true');
    // The second address has no isAdmin, and the page only ever sets the flag, so it stays true.
    await router.navigateByUrl('/tabs/auth/login');
    expect(page.isAdmin()).toBe(true);
  });

  it.each([
    ['the stored state', 'started-here', 'started-here', true],
    ['another state', 'started-here', 'forged', false],
    ['no stored state', null, 'forged', false],
  ])(
    'exchanges the Google token only with %s, and takes it out of the address',
    async (_case, stored, state, sent) => {
      if (stored) sessionStorage.setItem(GOOGLE_LOGIN_STATE_KEY, stored);
      const { loginGoogle, router } = await open(
        `/tabs/auth/login?accessToken=tok&state=${state}&returnUrl=%2Ftabs%2Fevents`,
      );
      // Signed in, the page moves on to the tabs; otherwise it stays, without the token.
      expect(router.url).toBe(sent ? '/tabs' : '/tabs/auth/login?returnUrl=%2Ftabs%2Fevents');
      expect(loginGoogle).toHaveBeenCalledTimes(sent ? 1 : 0);
      // The page removes the state before comparing it, so it is gone after a mismatch too and
      // cannot serve a second return.
      expect(sessionStorage.getItem(GOOGLE_LOGIN_STATE_KEY)).toBeNull();
    },
  );

  it('exchanges the token the start page script took out of the address, once', async () => {
    sessionStorage.setItem(GOOGLE_LOGIN_STATE_KEY, 'started-here');
    // Stands in for what the start page script leaves on the window; the address itself carries no
    // token here.
    (window as any)[GOOGLE_RETURN_PROPERTY] = { accessToken: 'tok', state: 'started-here', error: null };
    const { loginGoogle } = await open('/tabs/auth/login');
    expect(loginGoogle).toHaveBeenCalledWith('tok');
    expect(GOOGLE_RETURN_PROPERTY in window).toBe(false);
  });

  it.each([
    ['refused', 'GOOGLE_SIGN_IN_FAILED'],
    ['server', 'SERVER_ERROR'],
    ['offline', 'SERVICE_UNREACHABLE'],
  ])('says why a token exchange failed (%s) and stays on the form', async (kind, key) => {
    sessionStorage.setItem(GOOGLE_LOGIN_STATE_KEY, 'started-here');
    const { page, router } = await open(
      '/tabs/auth/login?accessToken=tok&state=started-here',
      vi.fn().mockRejectedValue(kind),
    );
    // A rejected string is taken as the failure's kind and turned into a message key.
    expect(page.googleFailure()).toBe(key);
    expect(router.url).toBe('/tabs/auth/login');
  });

  it('answers a sign-in with Google the resident cancelled', async () => {
    sessionStorage.setItem(GOOGLE_LOGIN_STATE_KEY, 'started-here');
    // The state matches but there is no token, so the page sets the message and returns before the
    // exchange.
    const { page, loginGoogle } = await open('/tabs/auth/login?error=access_denied&state=started-here');
    expect(loginGoogle).not.toHaveBeenCalled();
    expect(page.googleFailure()).toBe('GOOGLE_SIGN_IN_FAILED');
  });
});
