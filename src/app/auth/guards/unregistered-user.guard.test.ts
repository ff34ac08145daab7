import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { SessionUser } from '../../core/models/session-user';
import { SessionService } from '../../core/services/session/session.service';
import { UnregisteredUserGuard } from './unregistered-user.guard';

describe('UnregisteredUserGuard', () => {
  it.each<[string, SessionUser | null, boolean]>([
    ['no session', null, true],
    ['a session without roles', { id: 1 }, true],
    ['a device user', { id: 1, roles: [{ role: 'unknown' }] }, true],
    [
      'a user among whose roles is "unknown"',
      { id: 1, roles: [{ role: 'subscriber' }, { role: 'unknown' }] },
      true,
    ],
    ['an empty role list', { id: 1, roles: [] }, false],
    ['a registered user', { id: 1, roles: [{ role: 'subscriber' }] }, false],
  ])('%s: allowed %s', (_case, session, allowed) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: SessionService, useValue: { session } }],
    });
    const result = TestBed.inject(UnregisteredUserGuard).canActivate();
    if (allowed) expect(result).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(result as any)).toBe('/tabs/more');
  });
});
