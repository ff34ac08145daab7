/*
 * Runs the two route guards against a fake session and organisation, with the real local storage
 * and router. setUp has to run before a guard is injected, since it stores the token and
 * configures the providers. The results are compared as true or as the address a guard redirects
 * to.
 */
import { TestBed } from '@angular/core/testing';
import { Router, RouterStateSnapshot, provideRouter } from '@angular/router';
import { ActivatedRouteSnapshot } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { OrviSessionService } from '../../../core/services/session/orvi-session.service';
import { OrviKnownUserGuard, OrviUnknownUserGuard } from './orvi-auth-guards';

type Session = { logged?: boolean } | null;

/**
 * The guard finds session first, and initSession replaces it with restored. Left out, restored
 * equals session, while an explicit null stays null.
 */
function setUp(token: string | null, session: Session, restored: Session = session) {
  localStorage.clear();
  if (token) localStorage.setItem('token', token);
  const sessionService = {
    session,
    initSession: vi.fn(async () => void (sessionService.session = restored)),
  };
  const organisation = { init: vi.fn(async () => null) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: OrviSessionService, useValue: sessionService },
      { provide: OrviOrganisationService, useValue: organisation },
    ],
  });
  return { sessionService, organisation, router: TestBed.inject(Router) };
}

/**
 * A guard answers with a boolean or a UrlTree; the tree is turned into its address so that one
 * toBe covers both.
 */
const serialize = (result: unknown, router: Router) =>
  typeof result === 'boolean' ? result : router.serializeUrl(result as never);

describe('OrviUnknownUserGuard', () => {
  beforeEach(() => localStorage.clear());

  // The columns are name, token, session at first, session after the restore, expected result and
  // token left afterwards. Only the stale token is removed, because its restore brings no
  // signed-in session.
  it.each([
    ['no token', null, null, null, true, null],
    ['signed in', 'demo', { logged: true }, { logged: true }, '/', 'demo'],
    ['valid token, session not restored yet', 'demo', null, { logged: true }, '/', 'demo'],
    ['stale token', 'stale', null, null, true, null],
  ])('%s', async (_name, token, session, restored, expected, tokenAfter) => {
    const { router } = setUp(token, session, restored);
    const result = await TestBed.inject(OrviUnknownUserGuard).canActivate();
    expect(serialize(result, router)).toBe(expected);
    expect(localStorage.getItem('token')).toBe(tokenAfter);
  });
});

describe('OrviKnownUserGuard', () => {
  const state = { url: '/events/7?tab=map' } as RouterStateSnapshot;

  it('lets a signed-in user through and re-reads the organisation on each pass', () => {
    const { organisation } = setUp('demo', { logged: true });
    const guard = TestBed.inject(OrviKnownUserGuard);
    expect(guard.canActivate({} as ActivatedRouteSnapshot, state)).toBe(true);
    expect(guard.canActivate({} as ActivatedRouteSnapshot, state)).toBe(true);
    expect(organisation.init).toHaveBeenCalledTimes(2);
  });

  // Token and session are both needed: the first case has a signed-in session but no token, the
  // second a token but no session.
  it.each([
    ['no token', null, { logged: true }],
    ['token without a session', 'stale', null],
  ])('sends a visitor (%s) to the sign-in with the address and its query', (_name, token, session) => {
    const { router, organisation } = setUp(token, session);
    const result = TestBed.inject(OrviKnownUserGuard).canActivate({} as ActivatedRouteSnapshot, state);
    // The whole address travels as one query value, so its own "/", "?" and "=" are encoded as
    // %2F, %3F and %3D.
    expect(serialize(result, router)).toBe('/auth/login?returnUrl=%2Fevents%2F7%3Ftab%3Dmap');
    expect(organisation.init).not.toHaveBeenCalled();
  });
});
