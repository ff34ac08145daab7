/*
 * Runs the detail service against a mocked HTTP backend, with the events configuration and stubs
 * for storage, session, language and snackbar. It checks the exact URLs requested, how replies and
 * failures become plain results, and that the service never starts a list load by itself. Each
 * request test starts the call, answers the captured request and only then awaits the promise,
 * because the mock backend replies only when told to.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT, PAGE_CONFIG } from '../../../../core/config/tokens';
import { LanguageService } from '../../../../core/services/language/language.service';
import { PageConfig } from '../../../../core/services/page/page-config';
import { SessionService } from '../../../../core/services/session/session.service';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { StorageService } from '../../../../core/storage/storage.service';
import { OrviCategoriesService } from '../../../../cards/orvi-categories.service';
import { EVENTS_CONFIG } from '../events-config';
import { similarQuery } from './event-detail';
import { EventDetailService } from './event-detail.service';

describe('EventDetailService', () => {
  let service: EventDetailService;
  let http: HttpTestingController;
  // Shared by the tests so that one of them can push a language change into the service.
  const language$ = new BehaviorSubject<unknown>(null);

  beforeEach(() => {
    // Failed loads are logged as well as turned into results, so the expected warnings are kept
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        EventDetailService,
        OrviCategoriesService,
        { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
        { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/events' },
        { provide: PAGE_CONFIG, useFactory: () => new PageConfig(EVENTS_CONFIG) },
        { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
        { provide: StorageService, useValue: { get: async () => null, set: vi.fn(async () => undefined) } },
        { provide: SessionService, useValue: { attributes$: new BehaviorSubject(null) } },
        { provide: LanguageService, useValue: { onSelectedLanguageChange$: language$ } },
      ],
    });
    // Set before the service is created. The similar events query names no language itself, yet
    // its expected URL carries lang=en.
    localStorage.setItem('SELECTED_LANGUAGE', 'en');
    service = TestBed.inject(EventDetailService);
    http = TestBed.inject(HttpTestingController);
  });

  it('loads the event in the given language', async () => {
    const loaded = service.loadEvent(301, 'de');
    http.expectOne('http://api/v1/events/301?lang=de').flush({ attributes: { id: 301, title: 'Dorffest' } });
    expect(await loaded).toEqual({ event: { id: 301, title: 'Dorffest' }, gone: false });
  });

  // Only 404 and 410 mean the event no longer exists. A server error or a lost connection also
  // gives no event, but must not be reported as removal.
  it.each([
    [404, true],
    [410, true],
    [500, false],
    [0, false],
  ])('a failure with status %s counts as removed: %s', async (status, gone) => {
    const loaded = service.loadEvent(7, 'en');
    const request = http.expectOne('http://api/v1/events/7?lang=en');
    // A network error has no HTTP response to flush; it reaches the service as an error with
    // status 0.
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush({ message: 'x' }, { status, statusText: 'failed' });
    expect(await loaded).toEqual({ event: null, gone });
  });

  it('asks for similar events with only its own parameters, and gives nothing when that fails', async () => {
    const similar = service.getSimilar(similarQuery({ id: 301, categories: [{ id: 2 }] }));
    http
      .expectOne('http://api/v1/events?lang=en&limit=6&channel=application&categories=2&id=ne:301')
      .flush({ message: 'down' }, { status: 503, statusText: 'down' });
    expect(await similar).toEqual([]);
  });

  // The inherited page service is overridden so that init resolves to null without a request. Both
  // the direct call and the language change are tried.
  it('does not load a list of its own, not even when the language changes', async () => {
    await service.init();
    language$.next({ firstChange: false, currentValue: { id: 'fr' } });
    // The matcher accepts every request, so a single one to any URL fails the test.
    http.expectNone(() => true);
  });
});
