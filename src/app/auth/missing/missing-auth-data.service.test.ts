/*
 * Covers the check for missing account data in two layers. The first suite runs the real
 * MissingAuthDataService against a stored-values map and a stubbed session, looking at the
 * published report and at whether the alert opens. The second replaces that service with a spy and
 * tests only when provideMissingDataCheck calls init: after both session restore and first page,
 * in either order, and again after a QR sign-in.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SessionUser } from '../../core/models/session-user';
import {
  CHECK_AUTH_DATA_KEY,
  IS_PASSWORD_SET_KEY,
  SessionService,
} from '../../core/services/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { MISSING_ALERT_URL, MissingAuthDataService } from './missing-auth-data.service';
import { provideMissingDataCheck } from './provide-missing-data-check';

/**
 * Builds the injector around the given storage content and user. The service is handed back as a
 * function, so it is created on first use; repeated calls return the same instance, which lets a
 * test run the check and then read the subject.
 */
function setUp(stored: Record<string, unknown>, user: Partial<SessionUser> | null) {
  const values = new Map(Object.entries(stored));
  // An absent key resolves to undefined, which the service treats as no marker or as no password
  // set.
  const storage = { get: async (key: string) => values.get(key) };
  const session = {
    session: user,
    isSessionInitialized$: new BehaviorSubject(false),
    afterQrSignIn: null as (() => Promise<void>) | null,
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: StorageService, useValue: storage },
      { provide: SessionService, useValue: session },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { session, navigate, service: () => TestBed.inject(MissingAuthDataService) };
}

describe('MissingAuthDataService', () => {
  // The rows pin the strict reading of the inputs. An empty phone counts as missing, and the
  // password counts as set for the boolean true alone: the string 'true' and an absent key are
  // both reported as missing.
  it.each([
    [{}, { [IS_PASSWORD_SET_KEY]: false }, true, true],
    [{ phone: '' }, {}, true, true],
    [{ phone: '+41791234567' }, { [IS_PASSWORD_SET_KEY]: 'true' }, false, true],
    [{}, { [IS_PASSWORD_SET_KEY]: true }, true, false],
    [{ phone: '+41791234567' }, { [IS_PASSWORD_SET_KEY]: true }, false, false],
  ])(
    'reports user %j with %j as phone missing %s, password missing %s',
    async (user, stored, phone, password) => {
      const { service } = setUp(stored, user);
      const anything = await service()._checkMissingData();
      expect(service().onMissingDataChanged$.value).toEqual({
        missingPhoneNumber: phone,
        missingPassword: password,
      });
      // The resolved value must agree with the published flags, because init decides from it
      // whether to navigate. For example, phone present and password missing resolves true.
      expect(anything).toBe(phone || password);
    },
  );

  // The second row has neither phone nor password and still opens nothing, which shows that the
  // marker is required. The third has the marker but a complete account.
  it.each([
    ['after a QR sign-in with something missing', { [CHECK_AUTH_DATA_KEY]: true }, {}, true],
    ['without the marker', {}, {}, false],
    [
      'with nothing missing',
      { [CHECK_AUTH_DATA_KEY]: true, [IS_PASSWORD_SET_KEY]: true },
      { phone: '+41791234567' },
      false,
    ],
  ])('init %s opens the alert: %s', async (_case, stored, user, opens) => {
    const { service, navigate } = setUp(stored, user);
    await service().init();
    if (opens) expect(navigate).toHaveBeenCalledWith(MISSING_ALERT_URL);
    else expect(navigate).not.toHaveBeenCalled();
  });
});

describe('provideMissingDataCheck', () => {
  // Loaded up front, so the waits for "not yet" are not just the lazy import's delay.
  beforeAll(() => import('./run-missing-data-check'));

  // Walks the trigger through its order: session restored without a page, first page shown, a
  // further navigation, then a QR sign-in. The call count after each step shows which of them may
  // start a check.
  it('runs the check once the session is restored and the first page is shown, and after QR sign-ins', async () => {
    const init = vi.fn(async () => undefined);
    const events = new Subject<unknown>();
    // The flag and the event stream are separate here, so the test can hold the router in the
    // state before its first page.
    const router = { events, navigated: false };
    const session = { isSessionInitialized$: new BehaviorSubject(false), afterQrSignIn: null as any };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: SessionService, useValue: session },
        { provide: MissingAuthDataService, useValue: { init } },
        provideMissingDataCheck(),
      ],
    });
    // Waits for the app initialisers, so the provider has done its setup before the session emits.
    // It must also have put a function in afterQrSignIn, which starts as null and is called below.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // Gives an unwanted run 20 ms to show itself. Asserting at once would pass even if a call were
    // still queued behind a promise.
    const ran = () => new Promise((done) => setTimeout(done, 20));

    session.isSessionInitialized$.next(true);
    await ran();
    expect(init).not.toHaveBeenCalled();
    // Set before the event is emitted, so the flag and NavigationEnd tell the same story whichever
    // one is read.
    router.navigated = true;
    events.next(new NavigationEnd(1, '/', '/'));
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    // A second page change must not repeat the check, so the count stays at 1.
    events.next(new NavigationEnd(2, '/tabs', '/tabs'));
    await ran();
    expect(init).toHaveBeenCalledTimes(1);

    // The hook starts a second run without any new navigation or session event.
    await session.afterQrSignIn();
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(2));
  });

  it('runs at once when the session is restored after the first page', async () => {
    const init = vi.fn(async () => undefined);
    const session = { isSessionInitialized$: new BehaviorSubject(false), afterQrSignIn: null as any };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events: new Subject(), navigated: true } },
        { provide: SessionService, useValue: session },
        { provide: MissingAuthDataService, useValue: { init } },
        provideMissingDataCheck(),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    session.isSessionInitialized$.next(true);
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
  });
});
