/*
 * Checks which sessions may open the account pages: `true` for anonymous and device users, a
 * redirect to the more page for registered ones. Each case also counts the calls that show the tab
 * bar.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { SessionUser } from '../../core/models/session-user';
import { SessionService } from '../../core/services/session/session.service';
import { TabsService } from '../../shell/tabs/tabs.service';
import { UnregisteredUserGuard } from './unregistered-user.guard';

describe('UnregisteredUserGuard', () => {
  // Missing and empty role lists differ: without an array the session counts as unregistered and
  // is let in, while an empty array holds no "unknown" role and counts as registered. One
  // "unknown" among several roles is enough to be let in.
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
    const tabs = { showTabs: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SessionService, useValue: { session } },
        { provide: TabsService, useValue: tabs },
      ],
    });
    const result = TestBed.inject(UnregisteredUserGuard).canActivate();
    if (allowed) expect(result).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(result as any)).toBe('/tabs/more');
    // The account pages hid the tab bar on entry; a refusal must show it again.
    expect(tabs.showTabs).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });
});
