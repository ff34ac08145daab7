/*
 * Checks how the identifier type follows from the organisation's settings and the address, and how
 * a login page's form adapts to it. The choice and the phone grouping are called directly; the
 * form cases go through openPage, which navigates first and then renders a bare page on the
 * service.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthSettings } from '../../core/models/auth-settings';
import { authFakes, setUpAuth } from '../testing/auth-test-setup';
import { LoginType, OrviAuthService, chooseLoginType } from './orvi-auth.service';
import { OrviBaseAuthLogin, groupPhone } from './orvi-base-auth-login';

const settings = (email: boolean, phone: boolean): AuthSettings => ({
  loginSettings: { email: { enabled: email }, phone: { enabled: phone } },
});

@Component({ selector: 'test-login-page', template: '' })
class TestLoginPage extends OrviBaseAuthLogin {}

/**
 * Session storage is emptied first because the page reads its starting e-mail and phone from it.
 * Navigation comes before the page is created, so the page starts with the query in place.
 */
async function openPage(url: string, authSettings = settings(true, true)) {
  sessionStorage.clear();
  setUpAuth(authFakes(authSettings), { extra: [OrviAuthService] });
  const service = TestBed.inject(OrviAuthService);
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(TestLoginPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { page: fixture.componentInstance, service };
}

describe('identifier choice', () => {
  // A non-empty phone in the query decides alone: with phone sign-in off the result is null, not
  // 'email'. An empty one counts as absent.
  it.each<[string, AuthSettings, string | undefined, LoginType | null]>([
    ['both, no query', settings(true, true), undefined, 'email'],
    ['both, ?phone=', settings(true, true), '+41791234567', 'phone'],
    ['phone only, no query', settings(false, true), undefined, 'phone'],
    ['phone only, ?phone=', settings(false, true), '+41791234567', 'phone'],
    ['e-mail only, ?phone=', settings(true, false), '+41791234567', null],
    ['e-mail only, empty ?phone=', settings(true, false), '', 'email'],
    ['neither', settings(false, false), undefined, null],
  ])('%s', (_case, authSettings, phone, expected) => {
    expect(chooseLoginType(authSettings, phone)).toBe(expected);
  });
});

describe('OrviBaseAuthLogin', () => {
  beforeEach(() => sessionStorage.clear());

  it('pre-fills the phone from the query and keeps it for the browser session', async () => {
    // The plus sign is written %2B because a bare one in a query is read as a blank.
    const { page, service } = await openPage('/tabs/auth/login?phone=%2B41791234567');
    expect(service.loginType$.value).toBe('phone');
    expect(page.itemForm.get('phone')?.value).toBe('+41791234567');
    expect(page.itemForm.get('email')).toBeNull();
    expect(sessionStorage.getItem('phone')).toBe('+41791234567');
  });

  it('keeps a typed e-mail across a switch to phone and back', async () => {
    const { page } = await openPage('/tabs/auth/login');
    page.itemForm.get('email')!.setValue('typed@example.ch');
    // The page's email is still empty here, so the swap copies the typed value into it before
    // removing the control, and the switch back starts from that copy.
    page.setLoginType('phone');
    expect(page.itemForm.get('email')).toBeNull();
    page.setLoginType('email');
    expect(page.itemForm.get('email')?.value).toBe('typed@example.ch');
  });

  it('holds only an e-mail control when neither method is enabled', async () => {
    const { page, service } = await openPage('/tabs/auth/login', settings(false, false));
    expect(service.loginType$.value).toBeNull();
    // A null type takes the e-mail branch of setLoginType, which adds the control even with both
    // methods off.
    expect(Object.keys(page.itemForm.controls)).toEqual(['email']);
  });

  // MINLENGTH is 12 with the plus sign counted; the minLength validator lets an empty value pass.
  it.each([
    ['11 characters', '+4179123456', false],
    ['12 characters', '+41791234567', true],
    ['empty', '', true],
  ])('phone value of %s is valid: %s', async (_case, value, valid) => {
    const { page } = await openPage('/tabs/auth/login?phone=%2B41791234567');
    page.itemForm.get('phone')!.setValue(value);
    expect(page.itemForm.valid).toBe(valid);
  });

  it('accepts an empty e-mail in the base control', async () => {
    const { page } = await openPage('/tabs/auth/login');
    expect(page.itemForm.valid).toBe(true);
  });

  // The sizes 3, 2, 3, 2 use ten characters, so 67 is left as the last group; +4179 runs out after
  // two.
  it.each([
    ['+41791234567', '+41 79 123 45 67'],
    ['+4179', '+41 79'],
    ['', ''],
  ])('groups the phone %j for display', (phone, shown) => {
    expect(groupPhone(phone)).toBe(shown);
  });
});
