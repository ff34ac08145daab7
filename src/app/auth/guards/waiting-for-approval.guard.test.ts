/*
 * Checks both answers of the approval guard: `true` when nothing is awaited, otherwise a redirect
 * to the waiting page.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SessionService } from '../../core/services/session/session.service';
import { WaitingForApprovalGuard } from './waiting-for-approval.guard';

describe('WaitingForApprovalGuard', () => {
  it.each([
    [false, true],
    [true, '/tabs/auth/waiting'],
  ])('waiting %s: %s', async (waitingForApproval, expected) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        WaitingForApprovalGuard,
        { provide: SessionService, useValue: { waitingForApproval } },
      ],
    });
    const result = await TestBed.inject(WaitingForApprovalGuard).canActivate();
    // `true` is compared as it is; a UrlTree is serialized first, so one expectation serves both
    // rows.
    expect(result === true ? true : TestBed.inject(Router).serializeUrl(result as never)).toBe(expected);
  });
});
