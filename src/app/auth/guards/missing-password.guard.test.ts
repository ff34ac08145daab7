/*
 * Runs the first-password guard through combinations of session, token and missing-data report. It
 * expects `true` only when all three fit, and otherwise a redirect to the more page.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SessionUser } from '../../core/models/session-user';
import { SessionService } from '../../core/services/session/session.service';
import { TabsService } from '../../shell/tabs/tabs.service';
import { MissingAuthData, MissingAuthDataService } from '../missing/missing-auth-data.service';
import { MissingPasswordGuard } from './missing-password.guard';

const RESIDENT: SessionUser = { id: 16, roles: [{ role: 'subscriber' }] };
const NO_PASSWORD: MissingAuthData = { missingPhoneNumber: false, missingPassword: true };

describe('MissingPasswordGuard', () => {
  // The first row is the only one allowed; the others each break at least one condition. A null
  // report means that no check has run, which refuses just like a report that found a password.
  it.each<[string, SessionUser | null, string | undefined, MissingAuthData | null, boolean]>([
    ['the resident the check sent here', RESIDENT, 'user-token', NO_PASSWORD, true],
    ['no check run', RESIDENT, 'user-token', null, false],
    [
      'a check that found the password',
      RESIDENT,
      'user-token',
      { ...NO_PASSWORD, missingPassword: false },
      false,
    ],
    ['no session', null, undefined, NO_PASSWORD, false],
    ['a session without a token', RESIDENT, undefined, NO_PASSWORD, false],
    ['a device user', { id: 3, roles: [{ role: 'unknown' }] }, 'device-token', NO_PASSWORD, false],
  ])('%s: allowed %s', async (_case, session, token, report, allowed) => {
    // The tab stub needs `showTabs` because a refusal calls it before it builds the redirect.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SessionService, useValue: { session, getToken: async () => token } },
        { provide: MissingAuthDataService, useValue: { onMissingDataChanged$: new BehaviorSubject(report) } },
        { provide: TabsService, useValue: { showTabs: () => undefined } },
      ],
    });
    // The guard awaits the token, so its answer is a promise even when an earlier condition
    // already refuses.
    const result = await TestBed.inject(MissingPasswordGuard).canActivate();
    if (allowed) expect(result).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/tabs/more');
  });
});
