/*
 * Table test for the back arrow's decision, covering in-app, missing and foreign addresses.
 */
import { describe, expect, it } from 'vitest';
import { registrationBack } from './registration-back';

describe('registrationBack', () => {
  // A foreign address containing "auth" still yields open with '/', because the in-app check runs
  // before the search for "auth". A foreign return address gives way to '/tabs/more'.
  it.each([
    ['/tabs/landing/restricted', undefined, { mode: 'open', url: '/tabs/landing/restricted' }],
    [undefined, undefined, { mode: 'open', url: '/' }],
    ['/tabs/auth/login', undefined, { mode: 'history', fallback: '/tabs/more' }],
    ['/tabs/auth/login', '/tabs/events', { mode: 'history', fallback: '/tabs/events' }],
    ['/tabs/auth/login', 'https://evil.example', { mode: 'history', fallback: '/tabs/more' }],
    ['https://evil.example/auth', undefined, { mode: 'open', url: '/' }],
  ])('backUrl %j, returnUrl %j', (backUrl, returnUrl, expected) => {
    expect(registrationBack(backUrl, returnUrl)).toEqual(expected);
  });
});
