// Shared set-up for the categorised page tests: fake services and the three requests of a load.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ORVI_BASE_URL, ORVI_CHANNEL_TYPE, ORVI_COMPONENT_ENDPOINT, PAGE_CONFIG } from '../core/config/tokens';
import { LanguageService } from '../core/services/language/language.service';
import { PageConfig } from '../core/services/page/page-config';
import { SessionService } from '../core/services/session/session.service';
import { SnackbarService } from '../core/services/snackbar/snackbar.service';
import { StorageService } from '../core/storage/storage.service';
import { Category } from '../core/models/category';
import { CategorizedPageService } from './categorized-page.service';
import { OrviCategoriesService } from './orvi-categories.service';

/**
 * Pass `stored` to preload the fake storage and read the returned `store` to see what was written,
 * as both use one Map. Call it before anything is injected, because TestBed can't be configured
 * once its injector exists.
 */
export function setUp(stored: Record<string, unknown> = {}) {
  const store = new Map(Object.entries(stored));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      CategorizedPageService,
      OrviCategoriesService,
      { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/news' },
      { provide: ORVI_CHANNEL_TYPE, useValue: 'application' },
      {
        provide: PAGE_CONFIG,
        useFactory: () => new PageConfig({ id: 'news', apiParameters: { limit: 2 } }),
      },
      { provide: SnackbarService, useValue: { success: vi.fn(), error: vi.fn(), showSnackBar: vi.fn() } },
      {
        provide: StorageService,
        useValue: {
          // An absent key reads as null, while a stored 0 or false comes through. `init()` awaits
          // this read before it sends its requests, which is why tests have to settle first.
          get: async (key: string) => store.get(key) ?? null,
          // Values are kept by reference, not serialised, so a later change to a stored object
          // shows up here as well.
          set: async (key: string, value: unknown) => void store.set(key, value),
          remove: async (key: string) => void store.delete(key),
        },
      },
      {
        provide: SessionService,
        useValue: { attributes$: new BehaviorSubject(null), getSession: async () => null },
      },
      { provide: LanguageService, useValue: { onSelectedLanguageChange$: new BehaviorSubject(null) } },
    ],
  });
  // The language is put in place before the injects below create the services, so nothing left by
  // an earlier test is read at construction.
  localStorage.clear();
  localStorage.setItem('SELECTED_LANGUAGE', 'de');
  return {
    service: TestBed.inject(CategorizedPageService),
    categories: TestBed.inject(OrviCategoriesService),
    http: TestBed.inject(HttpTestingController),
    store,
  };
}

/** Lets the storage reads settle so the requests are sent. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export type Kind = 'favourites' | 'categories' | 'list';
export function kindOf(request: TestRequest): Kind {
  // The favourites query is concatenated into the URL string, so it can be matched here;
  // parameters passed as HttpParams would not be part of `url`. A query such as `categories=12`
  // has no slash before it and doesn't count as the tree request.
  const url = request.request.url;
  if (url.includes('/categories')) return 'categories';
  return url.includes('favorite=true') ? 'favourites' : 'list';
}

/** The open requests of one load, by kind. */
export function openLoad(http: HttpTestingController): Record<Kind, TestRequest> {
  // Matching also takes the requests off the controller's open list, so a second call returns only
  // those sent since.
  const open = http.match(() => true);
  // With two requests of one kind the later one wins. A kind that was not sent is undefined
  // despite the cast.
  return Object.fromEntries(open.map((request) => [kindOf(request), request])) as Record<Kind, TestRequest>;
}

/**
 * Shared by reference between tests, so copy it before changing flags or children. The second root
 * leaves `children` out altogether.
 */
export const TREE: Category[] = [
  { id: 3, title: 'Gemeinde', count: 2, children: [{ id: 31, parentId: 3, title: 'Rat', count: 1 }] },
  { id: 12, title: 'Kultur', count: 1 },
];
