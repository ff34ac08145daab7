/*
 * Builds the idle list service through `provideIdleList` on top of a testing HTTP backend,
 * triggers the ways a list could load, and then checks that no request went out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { ORVI_BASE_URL } from '../core/config/tokens';
import { LanguageService } from '../core/services/language/language.service';
import { SessionService } from '../core/services/session/session.service';
import { SnackbarService } from '../core/services/snackbar/snackbar.service';
import { StorageService } from '../core/storage/storage.service';
import { LAYOUT_CONTENT_CONFIG } from '../layouts/layout-content/layout-content-config';
import { provideIdleList } from './idle-list.service';

describe('IdleListService', () => {
  it('loads nothing: not at init, refresh, next page or a language switch', async () => {
    // The subject starts with a first change to `de`; the later `fr` with `firstChange: false`
    // plays a real language switch.
    const languageChanges$ = new BehaviorSubject<unknown>({ lang: 'de', firstChange: true });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
        { provide: StorageService, useValue: { get: async () => undefined, set: async () => undefined } },
        { provide: SessionService, useValue: { attributes$: new BehaviorSubject(null) } },
        { provide: LanguageService, useValue: { onSelectedLanguageChange$: languageChanges$ } },
        { provide: SnackbarService, useValue: { showSnackBar: () => undefined } },
        { provide: Platform, useValue: { is: () => false } },
        ...provideIdleList('children'),
      ],
    });
    // Injected by the token that `provideIdleList` binds to the class, so the provider list is
    // tested along with the service.
    const service = TestBed.inject(LAYOUT_CONTENT_CONFIG);
    const complete = vi.fn();
    expect(await service.init()).toBeNull();
    await service.refresh({ target: { complete } });
    await service.loadNextItems({ complete });
    await service.reFetch();
    languageChanges$.next({ lang: 'fr', firstChange: false });
    // Lets promise callbacks set off by the language switch run before the requests are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `verify` throws if a request is still open. Nothing here answers requests, so one sent by
    // any of the earlier calls would show up.
    TestBed.inject(HttpTestingController).verify();
    expect(service.config?.id).toBe('children');
  });
});
