/*
 * Checks the two address helpers behind the account pages' back arrows, without Angular.
 */
import { describe, expect, it } from 'vitest';
import { passwordRequestBack, passwordRequestBeside } from './password-request-back';

describe('passwordRequestBack', () => {
  // The absolute address contains 'auth' and still opens '/', because the in-app check discards it
  // before the 'auth' test runs.
  it.each([
    ['/tabs/landing/restricted', { mode: 'open', url: '/tabs/landing/restricted' }],
    ['', { mode: 'open', url: '/' }],
    [undefined, { mode: 'open', url: '/' }],
    ['/tabs/more/auth/login', { mode: 'history', fallback: '/tabs/more/auth/login' }],
    ['//elsewhere', { mode: 'open', url: '/' }],
    ['https://evil.example/auth', { mode: 'open', url: '/' }],
  ])('backUrl %j', (backUrl, expected) => {
    expect(passwordRequestBack(backUrl)).toEqual(expected);
  });
});

describe('passwordRequestBeside', () => {
  // The query is cut first, then the page name, leaving '/tabs/more/auth' in the first case.
  it.each([
    ['/tabs/more/auth/password-reset?key=1', 'password-reset', '/tabs/more/auth/password-request'],
    ['/tabs/auth/confirmation-code?email=a', 'confirmation-code', '/tabs/auth/password-request'],
  ])('%s', (url, page, expected) => {
    expect(passwordRequestBeside(url, page)).toBe(expected);
  });
});
