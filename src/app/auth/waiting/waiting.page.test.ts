/*
 * Tests the approval polling of the waiting page with a fake clock and with session reloads that
 * stay open until the test releases them. Each test calls setUp, then alternates between answer,
 * which settles one reload, and moving the clock, which triggers the next. The number of
 * getSession calls shows when a check began, and the navigate mock shows whether the app was
 * opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { QrCodeService } from '../../core/services/qr-code/qr-code.service';
import { SessionService } from '../../core/services/session/session.service';
import { OrviStatusService } from '../../core/status/orvi-status.service';
import { WAITING_POLL_MAX_MS, WAITING_POLL_MS, WaitingPage } from './waiting.page';

/** A session whose reloads answer when the test says; `approveAt` grants the role at that reload. */
async function setUp(approveAt: number) {
  // Release functions of the open reloads, oldest first.
  const pending: (() => void)[] = [];
  const session = {
    waitingForApproval: true,
    attributes$: new BehaviorSubject(null),
    getSession: vi.fn(
      () =>
        new Promise<null>((done) =>
          pending.push(() => {
            // Counts the reloads started so far, at the time of the answer. With approveAt 2 the
            // first answer leaves the member waiting and the second lifts it; 99 is never reached
            // in these tests. The flag changes before the promise resolves, so the page already
            // sees the new state.
            if (session.getSession.mock.calls.length >= approveAt) session.waitingForApproval = false;
            done(null);
          }),
        ),
    ),
  };
  const navigation = { navigate: vi.fn(async () => true) };
  const status = {
    internetStatus$: new BehaviorSubject(true),
    messageKeyOf: (kind: string) => (kind === 'offline' ? 'NO_INTERNET' : 'SERVER_ERROR'),
  };
  TestBed.configureTestingModule({
    imports: [WaitingPage],
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: SessionService, useValue: session },
      { provide: NavigationBridge, useValue: navigation },
      { provide: OrviStatusService, useValue: status },
      { provide: QrCodeService, useValue: { loading$: new BehaviorSubject(false) } },
      { provide: OrviOrganisationService, useValue: { attributes$: new BehaviorSubject(null) } },
    ],
  });
  // The scan button is deferred.
  await TestBed.compileComponents();
  // Switched on before the page is created, so the timers it sets run on the fake clock.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(WaitingPage);
  // Starts the page and with it the first check, which stays open until answer is called.
  fixture.detectChanges();
  const answer = async () => {
    pending.shift()?.();
    // Moving the clock by 0 ms lets the page's code after its await run without using up any of
    // the next wait.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fixture, session, navigation, answer, status };
}

describe('waiting page', () => {
  // The fake clock is global and would otherwise stay active in the next test.
  afterEach(() => vi.useRealTimers());

  it('opens the app at once when the first check finds nothing missing', async () => {
    const { navigation, answer } = await setUp(1);
    await answer();
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith('/tabs');
  });

  it('checks again 6 s after each answer and opens the app once the role was granted', async () => {
    const { session, navigation, answer } = await setUp(2);
    await answer();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Stops at 5999 ms, where there must still be one call; the single millisecond after it
    // completes the 6000 and starts the second.
    await vi.advanceTimersByTimeAsync(WAITING_POLL_MS - 1);
    expect(session.getSession).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.getSession).toHaveBeenCalledTimes(2);
    await answer();
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith('/tabs');
  });

  it('while offline says so and doubles the wait up to a minute; back online it checks at once', async () => {
    const { fixture, session, answer, status } = await setUp(99);
    // Sent before the first answer, because the page reads the connection state only once a reload
    // has settled.
    status.internetStatus$.next(false);
    const waits: number[] = [];
    for (let check = 1; check <= 6; check++) {
      await answer();
      const before = session.getSession.mock.calls.length;
      let waited = 0;
      while (session.getSession.mock.calls.length === before) {
        // Steps of one second measure the waits exactly, since each expected wait is a whole
        // number of seconds.
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    // The delay starts at 6000 and is doubled before its first offline use, hence 12, 24 and 48
    // seconds; the next doubling would give 96 and is capped at 60.
    expect(waits).toEqual([
      12_000,
      24_000,
      48_000,
      WAITING_POLL_MAX_MS,
      WAITING_POLL_MAX_MS,
      WAITING_POLL_MAX_MS,
    ]);
    // Settles the seventh check, so the page now sits in a one-minute wait with no reload open.
    await answer();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="waiting-offline"]')?.textContent?.trim()).toBe('NO_INTERNET');
    const calls = session.getSession.mock.calls.length;
    status.internetStatus$.next(true);
    // No clock movement is needed: the status subject emits synchronously, and the page cancels
    // the long wait and checks within that call.
    expect(session.getSession).toHaveBeenCalledTimes(calls + 1);
    await answer();
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="waiting-offline"]')).toBeNull();
  });

  it('never overlaps checks: a slow answer holds the next one back', async () => {
    const { session, answer } = await setUp(99);
    // Thirty seconds without an answer must not add a call, because the next timer is set only
    // after the current reload has settled.
    await vi.advanceTimersByTimeAsync(WAITING_POLL_MS * 5);
    expect(session.getSession).toHaveBeenCalledTimes(1);
    await answer();
    await vi.advanceTimersByTimeAsync(WAITING_POLL_MS);
    expect(session.getSession).toHaveBeenCalledTimes(2);
  });

  it('stops checking once the page is left', async () => {
    // The second check would grant the role, so a timer that survived the destroy would show up as
    // both a second call and a navigation.
    const { fixture, session, navigation, answer } = await setUp(2);
    await answer();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(WAITING_POLL_MS * 3);
    expect(session.getSession).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('an answer that comes after the page was left opens nothing', async () => {
    // This answer grants the role, so only the page's check that it is still active keeps it from
    // navigating.
    const { fixture, navigation, answer } = await setUp(1);
    fixture.destroy();
    await answer();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
