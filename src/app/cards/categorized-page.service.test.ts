import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT, PAGE_CONFIG } from '../core/config/tokens';
import { LanguageService } from '../core/services/language/language.service';
import { PageConfig } from '../core/services/page/page-config';
import { SessionService } from '../core/services/session/session.service';
import { SnackbarService } from '../core/services/snackbar/snackbar.service';
import { StorageService } from '../core/storage/storage.service';
import { CategorizedPageService } from './categorized-page.service';
import { OrviCategoriesService } from './orvi-categories.service';

function setUp(stored: Record<string, unknown> = {}) {
  const store = new Map(Object.entries(stored));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      CategorizedPageService,
      OrviCategoriesService,
      { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/events' },
      {
        provide: PAGE_CONFIG,
        useFactory: () => new PageConfig({ id: 'events', apiParameters: { limit: 2 } }),
      },
      { provide: SnackbarService, useValue: { success: vi.fn(), error: vi.fn() } },
      {
        provide: StorageService,
        useValue: {
          get: async (key: string) => store.get(key),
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
  localStorage.clear();
  return {
    service: TestBed.inject(CategorizedPageService),
    categories: TestBed.inject(OrviCategoriesService),
    http: TestBed.inject(HttpTestingController),
    store,
  };
}

/** Lets the storage reads settle so the requests are sent. */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the favourites and list requests that are open; returns the list request's URL. */
function answer(http: HttpTestingController, items: unknown[]): string {
  let listUrl = '';
  for (const request of http.match(() => true)) {
    const favourites = request.request.url.includes('favorite=true');
    if (!favourites) listUrl = request.request.url;
    request.flush({ items: favourites ? [] : items });
  }
  return listUrl;
}

describe('CategorizedPageService', () => {
  it('starts with three placeholder categories, then those the loaded items carry', async () => {
    const { service, http } = setUp();
    expect(service.categories$.value).toEqual([
      { id: 0, title: '---' },
      { id: 0, title: '---' },
      { id: 0, title: '---' },
    ]);
    const done = service.init();
    await flushMicrotasks();
    answer(http, [
      { id: 1, categories: [{ id: 7, title: 'Sport' }] },
      {
        id: 2,
        categories: [
          { id: 7, title: 'Sport' },
          { id: 9, title: 'Kultur' },
        ],
      },
    ]);
    await done;
    expect(service.categories$.value.map((category) => category.id)).toEqual([7, 9]);
  });

  it.each([
    [undefined, [], false],
    [[], [], false],
    [[3, 5], [3, 5], true],
  ])('with stored hidden groups %o the query filters %o', async (hidden, ids, filtered) => {
    const { service, http } = setUp(hidden ? { eventsGroupFilter: hidden } : {});
    const done = service.init();
    await flushMicrotasks();
    const url = answer(http, []);
    await done;
    expect(service.groupIds$.value).toEqual(ids);
    expect(url.includes('groups=ne:3,5')).toBe(filtered);
  });

  it('follows the latest stored group choice on every init', async () => {
    const { service, http, store } = setUp({ eventsGroupFilter: [4] });
    let done = service.init();
    await flushMicrotasks();
    expect(answer(http, [])).toContain('groups=ne:4');
    await done;
    store.delete('eventsGroupFilter');
    done = service.init();
    await flushMicrotasks();
    expect(answer(http, [])).not.toContain('groups=');
    await done;
    expect(service.groupIds$.value).toEqual([]);
  });

  it('refuses a second init while one runs, so two first pages never interleave', async () => {
    const { service, http } = setUp();
    const first = service.init();
    await expect(service.init()).resolves.toBeNull();
    await flushMicrotasks();
    const open = http.match(() => true);
    expect(open.filter((request) => !request.request.url.includes('favorite=true'))).toHaveLength(1);
    open.forEach((request) => request.flush({ items: [] }));
    await first;
  });

  it('reloads from the first page with the chosen categories', async () => {
    const { service, categories, http } = setUp();
    categories.selectCategories([{ id: 7 }, { id: 9 }]);
    await flushMicrotasks();
    expect(answer(http, [])).toContain('categories=7,9');
    await flushMicrotasks();
    categories.selectCategories([]);
    await flushMicrotasks();
    expect(answer(http, [])).not.toContain('categories=');
    expect(service.apiParameters.last_id ?? null).toBeNull();
  });
});
