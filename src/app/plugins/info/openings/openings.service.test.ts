/*
 * Checks the addresses the openings service leads to, as whole strings, so a changed parameter
 * order fails as much as a changed value. The service is created with stubs for categories,
 * session, storage and messages, and its parameters then go through the real query builder. The
 * testing back-end is provided, but the case expects no request on it; it only compares text.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { OrviCategoriesService } from '../../../cards/orvi-categories.service';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT, PAGE_CONFIG } from '../../../core/config/tokens';
import { buildQueryString } from '../../../core/query/build-query-string';
import { LanguageService } from '../../../core/services/language/language.service';
import { PageConfig, favoritesParameters } from '../../../core/services/page/page-config';
import { SessionService } from '../../../core/services/session/session.service';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';
import { StorageService } from '../../../core/storage/storage.service';
import { OpeningsService } from './openings.service';

describe('OpeningsService', () => {
  it('asks for favourites and pages exactly in its own parameter order', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        OpeningsService,
        {
          provide: OrviCategoriesService,
          useValue: {
            apiParameters$: new BehaviorSubject(null),
            populatedCategories$: new BehaviorSubject(null),
            // Resolves to no categories, so none can add a filter to the expected queries.
            getPopulatedCategories: async () => [],
          },
        },
        { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
        { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/openings' },
        { provide: PAGE_CONFIG, useFactory: () => new PageConfig({ id: 'openings' }) },
        { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
        { provide: StorageService, useValue: { get: async () => undefined, set: async () => undefined } },
        {
          provide: SessionService,
          useValue: { attributes$: new BehaviorSubject(null), getSession: async () => null },
        },
        { provide: LanguageService, useValue: { onSelectedLanguageChange$: new BehaviorSubject(null) } },
      ],
    });
    // The source of lang=de in the three expected addresses.
    localStorage.setItem('SELECTED_LANGUAGE', 'de');
    const service = TestBed.inject(OpeningsService);
    // The default is evaluated at each call, so url() takes the service's parameters as they are
    // at that moment.
    const url = (params = service.apiParameters) => service.url + buildQueryString(params);
    // The favourite filter lands after channel and before sort, because filters are written ahead
    // of sorts.
    expect(url(favoritesParameters(service.apiParameters))).toBe(
      'http://api/v1/openings?lang=de&limit=6&channel=application&favorite=true&sort=order.asc',
    );
    expect(url()).toBe('http://api/v1/openings?lang=de&limit=6&channel=application&sort=order.asc');
    // Spreading first and adding last_id afterwards puts the new key at the end, which is where
    // the query carries it for the page after item 405.
    expect(url({ ...service.apiParameters, last_id: 405 })).toBe(
      'http://api/v1/openings?lang=de&limit=6&channel=application&sort=order.asc&last_id=405',
    );
    // Removes the stored language so that later cases sharing this storage do not inherit it.
    localStorage.clear();
  });
});
