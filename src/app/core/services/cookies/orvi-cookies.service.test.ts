/*
 * Checks how the stored cookie consent and the shared consent subject are kept in step. Local
 * storage is filled before the service is created, because the stored text is read once, in the
 * constructor. After that, values sent through the subject are expected back in storage.
 */
import { TestBed } from '@angular/core/testing';
import { provideRootTokens } from '../../config/root-token-providers';
import { ORVI_COOKIES_OBJECT } from '../../config/tokens';
import { OrviCookiesService } from './orvi-cookies.service';

/**
 * Takes the subject before creating the service; the restore happens synchronously in the
 * constructor, so the returned subject already holds the stored consent.
 */
function start() {
  TestBed.configureTestingModule({ providers: provideRootTokens() });
  const consent$ = TestBed.inject(ORVI_COOKIES_OBJECT);
  TestBed.inject(OrviCookiesService);
  return consent$;
}

describe('OrviCookiesService', () => {
  beforeEach(() => localStorage.clear());

  it('restores a stored consent and stores the granted map consent', () => {
    localStorage.setItem('orviCookies', JSON.stringify({ necessary: true, useful: { googleMap: false } }));
    const consent$ = start();
    expect(consent$.value).toEqual({ necessary: true, useful: { googleMap: false } });
    // Changes the current object in place and sends the same reference again, which must still be
    // stored.
    const consent = consent$.value;
    consent.useful.googleMap = true;
    consent$.next(consent);
    expect(JSON.parse(localStorage.getItem('orviCookies')!)).toEqual({
      necessary: true,
      useful: { googleMap: true },
    });
  });

  it('keeps the root value and stores nothing until a change', () => {
    const consent$ = start();
    expect(consent$.value).toEqual({ necessary: true, useful: { googleMap: true } });
    expect(localStorage.getItem('orviCookies')).toBeNull();
    consent$.next({ necessary: true, useful: { googleMap: false } });
    expect(localStorage.getItem('orviCookies')).toBe('{"necessary":true,"useful":{"googleMap":false}}');
  });

  // The first text fails to parse; the others parse but lack a useful object, so the root value
  // stays.
  it.each(['{not json', 'null', '42', '"yes"', '[]', '{"necessary":true}'])(
    'ignores the stored text %s',
    (text) => {
      localStorage.setItem('orviCookies', text);
      expect(start().value).toEqual({ necessary: true, useful: { googleMap: true } });
    },
  );

  it('does not store a null value', () => {
    const consent$ = start();
    consent$.next(null as never);
    expect(localStorage.getItem('orviCookies')).toBeNull();
  });
});
