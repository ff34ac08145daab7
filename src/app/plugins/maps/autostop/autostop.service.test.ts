/*
 * Runs the real service against Angular's HTTP test backend, so each test decides when and in
 * which order the answers arrive. `setUp` supplies an in-memory storage and an empty endpoint,
 * which puts the paths directly under the API root. The cases cover the three parallel reads,
 * overlapping runs, failures, the delayed re-read after a write, and the paths used for saving.
 * Most tests start an operation without awaiting it, answer its requests, and only then await the
 * result; awaiting first would block, as nothing else answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SELECTED_LANGUAGE } from '../../../core/config/constants';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../../../core/config/tokens';
import { LanguageService } from '../../../core/services/language/language.service';
import { providePageConfig } from '../../../core/services/page/page-config';
import { SessionService } from '../../../core/services/session/session.service';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';
import { StorageService } from '../../../core/storage/storage.service';
import { AUTOSTOP_STORAGE_KEY, AutostopService } from './autostop.service';

const API = 'https://api.example.ch/v1';

/**
 * Gives chained promise callbacks 20 microtask turns to run. It waits on no timer, so it suits
 * steps that depend on promises alone.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * The page id differs from the storage key on purpose, so a copy written under the host page's id
 * would show up in `stored`.
 */
function setUp(pageId = 'users') {
  localStorage.setItem(SELECTED_LANGUAGE, 'de');
  const stored = new Map<string, unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '' },
      providePageConfig({ id: pageId }),
      {
        provide: StorageService,
        useValue: {
          get: async (key: string) => stored.get(key),
          set: async (key: string, value: unknown) => void stored.set(key, value),
        },
      },
      {
        provide: SessionService,
        useValue: { attributes$: new BehaviorSubject(null), getSession: async () => null },
      },
      { provide: LanguageService, useValue: { onSelectedLanguageChange$: new BehaviorSubject(null) } },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
      { provide: Platform, useValue: { is: () => false } },
      AutostopService,
    ],
  });
  return {
    service: TestBed.inject(AutostopService),
    http: TestBed.inject(HttpTestingController),
    stored,
  };
}

const LIST = `${API}?lang=de&limit=6`;

describe('AutostopService', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('reads the list, the own routes and the requests side by side; the copy goes under "autostop"', async () => {
    const { service, http, stored } = setUp('users');
    let done = false;
    // The requests are expected right after this call with no await between, so `init` must send
    // all three synchronously.
    const init = service.init().then(() => (done = true));
    const list = http.expectOne(LIST);
    const mine = http.expectOne(`${API}/routes/me`);
    const requests = http.expectOne(`${API}/requests`);
    expect(service.loading$.value).toBe(true);
    requests.flush({ items: [{ id: 5 }] });
    mine.flush({ items: [{ id: 1, title: 'Bahnhof' }] });
    await settle();
    // Two of three answers are in, yet `init` stays pending, because it waits for the list as
    // well.
    expect(done).toBe(false);
    list.flush({ items: [{ id: 9 }] });
    await init;
    expect(service.items).toEqual([{ id: 9 }]);
    expect(service.myRoutes).toEqual([{ id: 1, title: 'Bahnhof' }]);
    expect(service.onRequestsChange.value).toEqual([{ id: 5 }]);
    expect(service.loading$.value).toBe(false);
    // The offline copy may be written after `init` has resolved, so the pending promises get their
    // turns before the storage is checked.
    await settle();
    expect(stored.get(AUTOSTOP_STORAGE_KEY)).toEqual([{ id: 9 }]);
    expect(stored.has('users')).toBe(false);
    http.verify();
  });

  // Each read takes a run number when it starts. The second run's answers come first and are kept;
  // the first run's arrive later with an outdated number and are dropped.
  it('two quick runs keep the later answers, whatever arrives last', async () => {
    const { service, http } = setUp();
    const first = service.init();
    const second = service.init();
    const lists = http.match(LIST);
    const mine = http.match(`${API}/routes/me`);
    const requests = http.match(`${API}/requests`);
    expect([lists.length, mine.length, requests.length]).toEqual([2, 2, 2]);
    lists[1].flush({ items: [{ id: 'new' }] });
    mine[1].flush({ items: [{ id: 2, title: 'neu' }] });
    requests[1].flush({ items: [{ id: 22 }] });
    lists[0].flush({ items: [{ id: 'old' }] });
    mine[0].flush({ items: [{ id: 1, title: 'alt' }] });
    requests[0].flush({ items: [{ id: 11 }] });
    await Promise.all([first, second]);
    expect(service.items$.value).toEqual([{ id: 'new' }]);
    expect(service.myRoutes).toEqual([{ id: 2, title: 'neu' }]);
    expect(service.requests).toEqual([{ id: 22 }]);
    // Only the latest run clears this flag, so an older run that finishes earlier cannot end the
    // initialising state too soon.
    expect(service.initializing).toBe(false);
  });

  it('a failed read keeps its list and emits nothing; the others still update', async () => {
    const { service, http } = setUp();
    const first = service.init();
    http.expectOne(LIST).flush({ items: [{ id: 9 }] });
    http.expectOne(`${API}/routes/me`).flush({ items: [{ id: 1 }] });
    http.expectOne(`${API}/requests`).flush({ items: [{ id: 5 }] });
    await first;
    const emitted = vi.fn();
    service.onMyRoutesChange.subscribe(emitted);
    // A BehaviorSubject replays its current value on subscribing; clearing the spy leaves only
    // emissions of the second run to count.
    emitted.mockClear();
    const second = service.init();
    http.expectOne(LIST).flush(null, { status: 500, statusText: 'Server Error' });
    http.expectOne(`${API}/routes/me`).flush(null, { status: 500, statusText: 'Server Error' });
    http.expectOne(`${API}/requests`).flush({ items: [{ id: 6 }] });
    await second;
    expect(service.items).toEqual([{ id: 9 }]);
    expect(service.myRoutes).toEqual([{ id: 1 }]);
    expect(emitted).not.toHaveBeenCalled();
    expect(service.requests).toEqual([{ id: 6 }]);
    expect(TestBed.inject(SnackbarService).showSnackBar).not.toHaveBeenCalled();
  });

  it('a ride request on route 7 re-reads the requests 2000 ms after the answer; a failed one does not', async () => {
    // Fake timers must be on before the write is answered, since the re-read timer is created at
    // that moment.
    vi.useFakeTimers();
    const { service, http } = setUp();
    const asked = service.requestRide(7);
    const put = http.expectOne(`${API}/routes/7/request`);
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual({});
    // Time that passes before the answer does not count: the 2000 ms start when the PUT succeeds.
    // Below, 1999 ms bring no read and one more millisecond does.
    vi.advanceTimersByTime(5000);
    http.expectNone(`${API}/requests`);
    put.flush({ attributes: { id: 3 } });
    await asked;
    vi.advanceTimersByTime(1999);
    http.expectNone(`${API}/requests`);
    vi.advanceTimersByTime(1);
    http.expectOne(`${API}/requests`).flush({ items: [{ id: 3 }] });

    // A failed write goes to the catch branch, which resolves with null and starts no timer.
    const failed = service.declineRide(7, 3);
    http
      .expectOne(`${API}/routes/7/request/3/decline`)
      .flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    expect(await failed).toBeNull();
    vi.advanceTimersByTime(5000);
    http.expectNone(`${API}/requests`);
    http.verify();
  });

  // Only digits pass as an id. "7/../1" would otherwise alter the request path, while the sign in
  // -1, the point in 1.5 and the empty text fail the same pattern.
  it.each([['7/../1'], ['abc'], [-1], [1.5], ['']])(
    'refuses the route id %j without a request',
    async (id) => {
      const { service, http } = setUp();
      expect(await service.requestRide(id as number)).toBeNull();
      // The route id 7 is valid here, so the refusal comes from the request id alone.
      expect(await service.declineRide(7, id as number)).toBeNull();
      http.verify();
    },
  );

  // The path is the given suffix, else `subRoute`, else "/requests", which is why the empty role
  // posts there. A body with id 4 becomes a PUT with the id appended.
  it.each([
    ['/routes', { title: 'Neu' }, 'POST', '/routes'],
    ['/requests', { title: 'Neu' }, 'POST', '/requests'],
    ['/routes', { id: 4, title: 'Neu' }, 'PUT', '/routes/4'],
    ['', { title: 'Neu' }, 'POST', '/requests'],
  ])('saves below the role path %j', async (subRoute, body, method, path) => {
    const { service, http } = setUp();
    service.subRoute = subRoute;
    const saved = service.updateAttributes(body);
    const request = http.expectOne(`${API}${path}`);
    expect(request.request.method).toBe(method);
    request.flush({ attributes: { id: 4 } });
    expect(await saved).toEqual({ id: 4 });
  });
});
