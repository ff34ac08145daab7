/*
 * Exercises OrviStatusService under fake time with the real interceptor chain in front of a mocked
 * back-end. Failures enter either directly through `checkErrorResponse` or as answers to requests
 * the service sent, which the interceptors hand back to the same classification. That loop is what
 * keeps connection probes going while the device is offline. Because the chain reads the store
 * asynchronously, a request shows up only after pending promises have run, so tests call `settle`
 * or advance the clock before asking the back-end for it.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BuildConfig } from '../config/build-config';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../config/build-tokens';
import { ORVI_BASE_URL } from '../config/tokens';
import { HTTP_INTERCEPTOR_PROVIDERS } from '../http/http-interceptors';
import { StorageService } from '../storage/storage.service';
import { isNewerVersion } from './is-newer-version';
import { OrviStatusService } from './orvi-status.service';
import { STATUS_CONFIG, StatusConfig } from './status-config';

const API = 'https://api.example.ch/v1';
const STATUS_URL = `${API}/status/global`;

/**
 * The default configuration leaves `checkUpdate` unset, so creating the service sends nothing and
 * the `expectNone` checks start from an empty queue.
 */
function setUp(config: StatusConfig = { version: '1.0.0' }) {
  TestBed.configureTestingModule({
    providers: [
      // The real chain: a failed probe must come back through the classification.
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...HTTP_INTERCEPTOR_PROVIDERS,
      { provide: ORVI_BASE_URL, useValue: API },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { baseUrl: '', baseVersion: '', version: '2.0.0', production: true },
      },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, organisationToken: 'org-token' } },
      { provide: StorageService, useValue: { get: async () => undefined } },
      { provide: STATUS_CONFIG, useValue: config },
    ],
  });
  return { status: TestBed.inject(OrviStatusService), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Angular builds the error's `message` from the address, status and status text; the 403 row below
 * expects exactly that sentence.
 */
const failure = (status: number, statusText = 'Failure') =>
  new HttpErrorResponse({ status, statusText, url: `${API}/news` });
/**
 * A ProgressEvent passed to the mock's `error` stands for a request that got no answer, which
 * arrives as status 0.
 */
const offline = () => ({ error: new ProgressEvent('error') });

/** Lets the token interceptor's store read settle under fake time. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('OrviStatusService', () => {
  // The clock must be faked before a check starts its 3 s timer, otherwise that timer would run in
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('classification', () => {
    // Three groups: 400, 404 and 500 change no signal, 401, 403 and 503 each change their own, and
    // a status without a rule, such as 418 or 502, sets the unknown-error signal.
    it.each([
      [400, {}],
      [404, {}],
      [500, {}],
      [401, { apiUnauthorized$: true }],
      [403, { apiNotAllowed$: `Http failure response for ${API}/news: 403 Forbidden` }],
      [503, { apiServerDown$: true }],
      [418, { apiUnknownError$: true }],
      [502, { apiUnknownError$: true }],
    ])('status %s changes exactly %o', (code, expected) => {
      const { status } = setUp();
      status.checkErrorResponse(failure(code, code === 403 ? 'Forbidden' : 'Failure'));
      const signals = {
        apiUnauthorized$: status.apiUnauthorized$.value,
        apiNotAllowed$: status.apiNotAllowed$.value,
        apiServerDown$: status.apiServerDown$.value,
        apiUnknownError$: status.apiUnknownError$.value,
        internetStatus$: status.internetStatus$.value,
      };
      // The initial values come first and the row overrides them, so a row also fails when a
      // signal it does not name has changed.
      expect(signals).toEqual({
        apiUnauthorized$: false,
        apiNotAllowed$: null,
        apiServerDown$: false,
        apiUnknownError$: false,
        internetStatus$: true,
        ...expected,
      });
    });

    it('gives 403 the HTTP client description, not the body message', () => {
      const { status } = setUp();
      const error = new HttpErrorResponse({
        status: 403,
        statusText: 'Forbidden',
        url: `${API}/news`,
        error: { message: 'BODY_TEXT' },
      });
      status.checkErrorResponse(error);
      expect(status.apiNotAllowed$.value).toBe(error.message);
      expect(status.apiNotAllowed$.value).not.toContain('BODY_TEXT');
    });
  });

  describe('connection re-check', () => {
    // The two steps, 2999 ms and then 1 ms, pin the delay to exactly 3000 ms. The async advance
    // also runs promise steps, so the probe has passed the interceptors by the time it is looked
    // up.
    it('goes offline at once and back online when the probe 3 s later is answered', async () => {
      const { status, backend } = setUp();
      status.checkErrorResponse(failure(0));
      expect(status.internetStatus$.value).toBe(false);

      await vi.advanceTimersByTimeAsync(2999);
      backend.expectNone(STATUS_URL);
      await vi.advanceTimersByTimeAsync(1);
      backend.expectOne(STATUS_URL).flush({ attributes: { status: 200 } });

      expect(status.internetStatus$.value).toBe(true);
      // The counter went to 1 with the failure; the timer saw 1, sent the probe and took it back
      // to 0.
      expect(status.checkOnInternetCounter).toBe(0);
      // The probe is not a global-status read.
      expect(status.globalStatus$.value).toBeNull();
    });

    // A probe without an answer is classified as status 0 and starts the next check. By then the
    // timer has already lowered the counter to 0, so each round begins at 1 again and is allowed
    // to probe.
    it('probes about every 3 s while the device stays offline', async () => {
      const { status, backend } = setUp();
      status.checkErrorResponse(failure(0));
      for (let round = 0; round < 3; round++) {
        await vi.advanceTimersByTimeAsync(3000);
        backend.expectOne(STATUS_URL).error(offline().error);
        // Lets the failure travel back through the interceptors, so the next timer is set before
        // the clock moves on.
        await settle();
        expect(status.internetStatus$.value).toBe(false);
      }
      await vi.advanceTimersByTimeAsync(3000);
      backend.expectOne(STATUS_URL).flush({ attributes: { status: 200 } });
      expect(status.internetStatus$.value).toBe(true);
    });

    // The checks start at 0, 400 and 800 ms, so their timers fire at 3000, 3400 and 3800 ms and
    // find the counter at 3, 2 and 1. Only the last meets the limit of 1 and probes.
    it('sends one probe for three failures within a second, 3 s after the last', async () => {
      const { status, backend } = setUp();
      status.checkErrorResponse(failure(0));
      await vi.advanceTimersByTimeAsync(400);
      status.checkErrorResponse(failure(0));
      await vi.advanceTimersByTimeAsync(400);
      status.checkErrorResponse(failure(0));

      await vi.advanceTimersByTimeAsync(2999);
      backend.expectNone(STATUS_URL);
      await vi.advanceTimersByTimeAsync(1);
      // `match` returns the list of requests, which lets the number be asserted separately from
      // the answer.
      const probes = backend.match(STATUS_URL);
      expect(probes).toHaveLength(1);
      probes[0].flush({ attributes: { status: 200 } });
      expect(status.internetStatus$.value).toBe(true);
    });

    // A 503 is an answer, so it sets the server-down signal and starts no new check. Only a
    // successful probe sets the connection signal back to true, hence it stays false.
    it('stays offline without a further probe when the server answers the probe with an error', async () => {
      const { status, backend } = setUp();
      status.checkErrorResponse(failure(0));
      await vi.advanceTimersByTimeAsync(3000);
      backend.expectOne(STATUS_URL).flush(null, { status: 503, statusText: 'Unavailable' });

      expect(status.apiServerDown$.value).toBe(true);
      expect(status.internetStatus$.value).toBe(false);
      // More than three re-check delays, enough for a wrongly scheduled probe to show.
      await vi.advanceTimersByTimeAsync(10000);
      backend.expectNone(STATUS_URL);
    });
  });

  describe('checkGlobalStatus', () => {
    it('publishes the status and marks the server down on 503', async () => {
      const { status, backend } = setUp();
      const result = status.checkGlobalStatus();
      await settle();
      // The HTTP answer itself succeeds; the 503 sits in the body, so `checkGlobalStatus` raises
      // the server-down signal, not the error classification.
      backend.expectOne(STATUS_URL).flush({ attributes: { status: 503 } });
      expect(await result).toEqual({ status: 503 });
      expect(status.globalStatus$.value).toEqual({ status: 503 });
      expect(status.apiServerDown$.value).toBe(true);
    });

    // The failure is caught before anything is published, so subscribers keep the 200 from the
    // first read while the caller gets null.
    it('resolves null on failure and keeps the last status', async () => {
      const { status, backend } = setUp();
      const first = status.checkGlobalStatus();
      await settle();
      backend.expectOne(STATUS_URL).flush({ attributes: { status: 200 } });
      await first;
      const second = status.checkGlobalStatus();
      await settle();
      backend.expectOne(STATUS_URL).flush(null, { status: 500, statusText: 'Error' });
      expect(await second).toBeNull();
      expect(status.globalStatus$.value).toEqual({ status: 200 });
    });

    it('sends the bearer it is given instead of the stored one', async () => {
      const { status, backend } = setUp();
      // The answer is not needed, only the outgoing header, so the promise is dropped and the
      // request stays open.
      void status.checkGlobalStatus({ Authorization: 'Bearer org-token' });
      await settle();
      expect(backend.expectOne(STATUS_URL).request.headers.get('Authorization')).toBe('Bearer org-token');
    });
  });

  describe('version comparison', () => {
    it.each([
      ['1.10.0', '1.9.3', true],
      ['1.2', '1.2.5', false],
      ['1.2.0', '1.2.0', false],
      ['2.0.0', '1.99.99', true],
      ['1.0.0', '1.0.1', false],
      ['1.0.0.9', '1.0.0', false],
      ['1.3.0', '1.2', true],
      ['1.2.1', '1.2', false],
    ])('server %s against app %s: newer %s', (server, app, newer) => {
      expect(isNewerVersion(server, app)).toBe(newer);
    });

    it('publishes the status when the target has a newer version', async () => {
      const { status, backend } = setUp();
      const result = status.checkUpdateAvailability('1.9.3', 'android');
      await settle();
      backend.expectOne(STATUS_URL).flush({ attributes: { status: 200, versions: { android: '1.10.0' } } });
      expect(await result).toBe(true);
      // The version passed in replaces the configured 1.0.0.
      expect(status.version).toBe('1.9.3');
      expect(status.updateAvailable$.value).toEqual({ status: 200, versions: { android: '1.10.0' } });
    });

    // Only the entry of the requested target counts; 9.0.0 for `android` says nothing about `ios`.
    it('finds nothing without a version for the target', async () => {
      const { status, backend } = setUp();
      const result = status.checkUpdateAvailability('1.0.0', 'ios');
      await settle();
      backend.expectOne(STATUS_URL).flush({ attributes: { status: 200, versions: { android: '9.0.0' } } });
      expect(await result).toBe(false);
      expect(status.updateAvailable$.value).toBeNull();
    });

    it('compares at creation only when the configuration asks for it', async () => {
      const { backend } = setUp({ version: '1.0.0', checkUpdate: true, target: 'android' });
      // Gives the check queued by the constructor time to run and its request time to pass the
      // interceptors.
      await settle();
      backend.expectOne(STATUS_URL);
      // Without the reset the second `setUp` could not configure providers again, as the injector
      // already exists; it also yields a new service and back-end.
      TestBed.resetTestingModule();
      const plain = setUp();
      await settle();
      plain.backend.expectNone(STATUS_URL);
    });
  });
});
