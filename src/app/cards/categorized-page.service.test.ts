/*
 * Tests the page service and the category filter bar together, with real HTTP client code on a
 * mocked backend and a Map in place of persistent storage. The page service tests follow one
 * pattern: start init, let the storage reads settle, collect the open requests by kind, answer
 * them in a chosen order, then await the promise. The bar publishes its choices through
 * apiParameters$, and the page service answers such an emission with new requests. The second
 * suite calls the bar's service directly and checks its URLs, its failure results and its
 * selection rules.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import {
  ORVI_BASE_URL,
  ORVI_CHANNEL_TYPE,
  ORVI_COMPONENT_ENDPOINT,
  PAGE_CONFIG,
} from '../core/config/tokens';
import { LanguageService } from '../core/services/language/language.service';
import { PageConfig } from '../core/services/page/page-config';
import { SessionService } from '../core/services/session/session.service';
import { SnackbarService } from '../core/services/snackbar/snackbar.service';
import { StorageService } from '../core/storage/storage.service';
import { Category } from '../core/models/category';
import { CategorizedPageService } from './categorized-page.service';
import { OrviCategoriesService } from './orvi-categories.service';

/**
 * Builds the module for one test. The entries of stored become the initial storage, keyed as the
 * service reads them, for example newsGroupFilter or newsCategories. The Map is returned as well,
 * so a test can change storage between two loads and inspect what was written.
 */
function setUp(stored: Record<string, unknown> = {}) {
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
        // A factory gives each injector its own config, so parameters changed by one test do not
        // reach the next.
        useFactory: () => new PageConfig({ id: 'news', apiParameters: { limit: 2 } }),
      },
      { provide: SnackbarService, useValue: { success: vi.fn(), error: vi.fn(), showSnackBar: vi.fn() } },
      {
        provide: StorageService,
        useValue: {
          // A missing key reads as null. Being async, reads finish in a later microtask, which is
          // why tests need settle before they look for requests.
          get: async (key: string) => store.get(key) ?? null,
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
  // Set before the services are created by the inject calls below; the expected URLs carry this
  // value as lang=de.
  localStorage.setItem('SELECTED_LANGUAGE', 'de');
  return {
    service: TestBed.inject(CategorizedPageService),
    categories: TestBed.inject(OrviCategoriesService),
    http: TestBed.inject(HttpTestingController),
    store,
  };
}

/** Lets the storage reads settle so the requests are sent. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Kind = 'favourites' | 'categories' | 'list';
function kindOf(request: TestRequest): Kind {
  const url = request.request.url;
  // The leading slash matters: a list filtered by category contains categories=12 in its query but
  // not /categories, so it is still recognised as a list.
  if (url.includes('/categories')) return 'categories';
  return url.includes('favorite=true') ? 'favourites' : 'list';
}

/** The open requests of one load, by kind. */
function openLoad(http: HttpTestingController): Record<Kind, TestRequest> {
  // Takes the requests off the controller's open list, so a second call returns only newer ones.
  // If two of a kind are open, the later one wins; a kind that was not sent is undefined despite
  // the cast.
  const open = http.match(() => true);
  return Object.fromEntries(open.map((request) => [kindOf(request), request])) as Record<Kind, TestRequest>;
}

/**
 * Shared by the tests, so those that choose a category answer with a structuredClone. It has one
 * entry with a child, 3 above 31, and one without, 12, which covers both levels of a choice.
 */
const TREE: Category[] = [
  { id: 3, title: 'Gemeinde', count: 2, children: [{ id: 31, parentId: 3, title: 'Rat', count: 1 }] },
  { id: 12, title: 'Kultur', count: 1 },
];

describe('CategorizedPageService', () => {
  it('starts with three placeholders and sends favourites, categories and list in that order', async () => {
    const { service, http, store } = setUp();
    expect(service.categories$.value).toEqual([
      { id: 0, title: '---' },
      { id: 0, title: '---' },
      { id: 0, title: '---' },
    ]);
    const done = service.init();
    await settle();
    // Keeps the raw array, since the assertion is about the order of sending.
    const open = http.match(() => true);
    expect(open.map(kindOf)).toEqual(['favourites', 'categories', 'list']);
    expect(open[1].request.url).toBe('http://api/v1/news/categories?lang=de&channel=application&count=gt:0');
    open[0].flush({ items: [] });
    open[1].flush({ items: TREE });
    open[2].flush({ items: [{ id: 1 }] });
    // The list was answered with one item, and that array is what init hands back to its caller.
    await expect(done).resolves.toEqual([{ id: 1 }]);
    expect(service.categories$.value).toEqual(TREE);
    expect(service.categories).toEqual(TREE);
    expect(store.get('newsCategories')).toEqual(TREE);
    expect(service.loading$.value).toBe(false);
  });

  it.each([
    ['nothing stored', undefined, [], false],
    ['an empty list', [], [], false],
    ['groups 3 and 7', [3, 7], [3, 7], true],
  ])(
    'with %s the list and the favourites carry the groups filter accordingly',
    async (_, hidden, ids, sent) => {
      // The truthiness test separates undefined, where nothing is stored, from [], which is stored
      // and must still produce no filter.
      const { service, http } = setUp(hidden ? { newsGroupFilter: hidden } : {});
      const done = service.init();
      await settle();
      const load = openLoad(http);
      expect(load.list.request.url.includes('groups=ne:3,7')).toBe(sent);
      expect(load.favourites.request.url.includes('groups=ne:3,7')).toBe(sent);
      // Looks for the bare word, so a parameter with no ids would fail the two unfiltered rows.
      expect(load.list.request.url.includes('groups')).toBe(sent);
      Object.values(load).forEach((request) => request.flush({ items: [] }));
      await done;
      expect(service.groupIds$.value).toEqual(ids);
    },
  );

  it('replaces the groups filter in place and drops it once the stored choice is gone', async () => {
    const { service, http, store } = setUp({ newsGroupFilter: [4] });
    let done = service.init();
    await settle();
    Object.values(openLoad(http)).forEach((request) => request.flush({ items: [] }));
    await done;
    // Written straight into the Map between loads: init has to read the choice again each time
    // instead of keeping the first one.
    store.set('newsGroupFilter', [5, 6]);
    done = service.init();
    await settle();
    let load = openLoad(http);
    // Counts occurrences, because toContain alone would also pass if ne:4 were still in the URL
    // beside ne:5,6.
    expect(load.list.request.url.match(/groups=/g)).toHaveLength(1);
    expect(load.list.request.url).toContain('groups=ne:5,6');
    Object.values(load).forEach((request) => request.flush({ items: [] }));
    await done;
    store.delete('newsGroupFilter');
    done = service.init();
    await settle();
    load = openLoad(http);
    expect(load.list.request.url).not.toContain('groups');
    Object.values(load).forEach((request) => request.flush({ items: [] }));
    await done;
    expect(service.groupIds$.value).toEqual([]);
  });

  it('passes the search to the categories request encoded, so it cannot add query keys', async () => {
    const { service, http } = setUp();
    service.apiParameters.search = 'a&b c';
    const done = service.init();
    await settle();
    const load = openLoad(http);
    // Unencoded, the text a&b c would end the search value at a and start a new key b.
    expect(load.categories.request.url).toMatch(/&count=gt:0&search_items=a%26b%20c$/);
    Object.values(load).forEach((request) => request.flush({ items: [] }));
    await done;
  });

  it('lets the newest of two overlapping loads win even when the first answers last', async () => {
    const { service, http, store } = setUp();
    const first = service.init();
    await settle();
    const older = openLoad(http);
    // Started while the first load is still unanswered. openLoad has already removed the older
    // requests, so the next call collects only this load's.
    const second = service.init();
    await settle();
    const newer = openLoad(http);
    newer.favourites.flush({ items: [{ id: 20 }] });
    newer.categories.flush({ items: TREE });
    newer.list.flush({ items: [{ id: 21 }, { id: 22 }] });
    await second;
    // Loading ends with the newest load, even though the older one still has three requests open.
    expect(service.loading$.value).toBe(false);
    older.favourites.flush({ items: [{ id: 10 }] });
    older.categories.flush({ items: [{ id: 99, title: 'alt' }] });
    older.list.flush({ items: [{ id: 11 }, { id: 12 }] });
    await first;
    expect(service.items$.value.map((item) => item.id)).toEqual([21, 22]);
    expect(service.favorites$.value.map((item) => item.id)).toEqual([20]);
    expect(service.categories$.value).toEqual(TREE);
    // Storage is checked as well as the published items, since a late answer written there would
    // resurface when the stored list is read.
    expect((store.get('news') as { id: number }[]).map((item) => item.id)).toEqual([21, 22]);
    expect(service.apiParameters.last_id).toBe(22);
  });

  it('keeps a filter chosen while a load runs', async () => {
    const { service, categories, http } = setUp();
    const done = service.init();
    await settle();
    const running = openLoad(http);
    categories.apiParameters.categories = '12';
    // Emits the same object that was just changed, which is how a choice in the bar reaches the
    // page service.
    categories.apiParameters$.next(categories.apiParameters);
    const filtered = http.match(() => true);
    // A filter choice does not ask for the categories again; the tree still comes from the load
    // that is running.
    expect(filtered.map(kindOf)).toEqual(['favourites', 'list']);
    expect(filtered[1].request.url).toContain('categories=12');
    filtered[0].flush({ items: [] });
    filtered[1].flush({ items: [{ id: 5 }] });
    running.favourites.flush({ items: [] });
    running.categories.flush({ items: structuredClone(TREE) });
    // Arrives after the filtered answer and belongs to the state before the choice, so it must not
    // replace item 5.
    running.list.flush({ items: [{ id: 1 }, { id: 2 }] });
    await done;
    expect(service.items$.value.map((item) => item.id)).toEqual([5]);
  });

  describe('the chosen category', () => {
    /** A first load with the whole tree; resolves with the tree the bar holds. */
    async function loadedTree(setup: ReturnType<typeof setUp>): Promise<Category[]> {
      const done = setup.service.init();
      await settle();
      const load = openLoad(setup.http);
      load.favourites.flush({ items: [] });
      load.categories.flush({ items: structuredClone(TREE) });
      load.list.flush({ items: [] });
      await done;
      // Returns the bar's own objects, not copies, so that tests can pass entries of it to
      // setTargetCategory.
      return setup.categories.populatedCategories!;
    }
    const highlighted = (tree: Category[] | null) =>
      (tree ?? []).flatMap((top) => [top, ...(top.children ?? [])]).filter((entry) => entry.selected);

    it('is dropped by a reload in the filter bar too, so the whole tree comes back', async () => {
      const setup = setUp();
      const { service, categories, http } = setup;
      const tree = await loadedTree(setup);
      categories.setTargetCategory(tree[1]);
      // Clears away the requests caused by choosing 12; otherwise they would stay open and mix
      // with those of the reload.
      http.match(() => true).forEach((request) => request.flush({ items: [] }));
      const done = service.init();
      await settle();
      const load = openLoad(http);
      expect(load.categories.request.url).toBe(
        'http://api/v1/news/categories?lang=de&channel=application&count=gt:0',
      );
      expect(load.list.request.url).not.toContain('categories=');
      // The bar's own parameters are reset too. If only the page service forgot the choice, the
      // bar would still show 12 while the list is unfiltered.
      expect(categories.apiParameters.categories).toBe('');
      expect(highlighted(categories.populatedCategories$.value)).toEqual([]);
      load.favourites.flush({ items: [] });
      load.categories.flush({ items: structuredClone(TREE) });
      load.list.flush({ items: [] });
      await done;
      expect(service.categories.map((entry) => entry.id)).toEqual([3, 12]);
    });

    it('chosen while a tree is on its way stays highlighted in it', async () => {
      const setup = setUp();
      const { service, categories, http } = setup;
      const tree = await loadedTree(setup);
      const done = service.init();
      await settle();
      // Collected before the choices are made, so that the tree's answer can be held back until
      // both have gone through.
      const running = openLoad(http);
      categories.setTargetCategory(tree[0]);
      categories.setTargetCategory(tree[0].children![0]);
      http.match(() => true).forEach((request) => request.flush({ items: [] }));
      running.categories.flush({ items: structuredClone(TREE) });
      running.favourites.flush({ items: [] });
      running.list.flush({ items: [] });
      await done;
      // Choosing 31 keeps its parent 3 marked, and both marks are carried over to the tree that
      // arrives afterwards.
      expect(highlighted(categories.populatedCategories$.value).map((entry) => entry.id)).toEqual([3, 31]);
    });
  });

  it('publishes the stored tree when the categories request fails, and leaves it stored', async () => {
    const { service, http, store } = setUp({ newsCategories: TREE });
    const done = service.init();
    await settle();
    const load = openLoad(http);
    load.favourites.flush({ items: [] });
    // A failed categories request does not reject init; the stored tree is published in its place
    // and must not be overwritten by an empty one.
    load.categories.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    load.list.flush({ items: [] });
    await done;
    expect(service.categories$.value).toEqual(TREE);
    expect(store.get('newsCategories')).toEqual(TREE);
  });

  it('turns the filter bar accessibility choice into the query: 0, off', async () => {
    const { service, categories, http } = setUp();
    const done = service.init();
    await settle();
    Object.values(openLoad(http)).forEach((request) => request.flush({ items: [] }));
    await done;
    // Choosing everything is sent as the value 0, which has to count as an active filter although
    // it looks falsy.
    categories.setAllAccessibility();
    let open = http.match(() => true);
    expect(open[1].request.url).toContain('accessibility=0');
    expect(service.haveAccessibility).toBe(true);
    open.forEach((request) => request.flush({ items: [] }));
    // With true the removal is emitted and so triggers requests; with false it emits nothing, as
    // the stepping test at the end shows.
    categories.removeAccessibility(true);
    open = http.match(() => true);
    expect(open[1].request.url).not.toContain('accessibility');
    expect(service.haveAccessibility).toBe(false);
    open.forEach((request) => request.flush({ items: [] }));
  });

  it('sends the tree with the flags and reloads with no category after success', async () => {
    const { service, http } = setUp();
    // Set beforehand so that the missing categories= in the reload proves the choice was cleared.
    service.apiParameters['categories'] = '31';
    const tree = [{ id: 3, subscribed: true, children: [{ id: 31, subscribed: true }] }];
    const sent = service.updateNotifications(tree);
    const post = http.expectOne('http://api/v1/news/notifications');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual(tree);
    post.flush({ items: tree });
    await expect(sent).resolves.toEqual({ items: tree });
    // The returned promise resolves with the server's answer before the reload has sent its
    // requests, hence the extra wait.
    await settle();
    const load = openLoad(http);
    expect(load.list.request.url).not.toContain('categories=');
    Object.values(load).forEach((request) => request.flush({ items: [] }));
  });

  it('rejects a failed subscription with its error and does not reload', async () => {
    const { service, http } = setUp();
    const sent = service.updateNotifications([]);
    http
      .expectOne('http://api/v1/news/notifications')
      .flush({ message: 'NOPE' }, { status: 500, statusText: 'x' });
    // The caller receives the HTTP error with its status and body, so it can show the server's own
    // message.
    await expect(sent).rejects.toMatchObject({ status: 500, error: { message: 'NOPE' } });
    await settle();
    expect(http.match(() => true)).toHaveLength(0);
  });
});

describe('OrviCategoriesService', () => {
  it('builds the query of a choice with accessibility, category and search', async () => {
    const { categories, http } = setUp();
    // Changes the parameters without emitting; the method reads them at the moment it is called.
    categories.apiParameters.filters.push({ parameter: 'accessibility', value: '0' });
    categories.apiParameters.categories = '12';
    // The argument is appended to the URL as it stands, so the caller has to bring the leading
    // ampersand and any encoding.
    const loaded = categories.getPopulatedCategories('&search_items=abc');
    http
      .expectOne(
        'http://api/v1/news/categories?lang=de&accessibility=0&categories=12&channel=application&count=gt:0&search_items=abc',
      )
      .flush({ items: structuredClone(TREE) });
    // The chosen category comes highlighted.
    const marked = [TREE[0], { ...TREE[1], selected: true }];
    // The id 12 is matched against the string '12' in the parameters. Entry 3 must stay unmarked,
    // since toEqual would reject selected: true on it.
    await expect(loaded).resolves.toEqual(marked);
    expect(categories.populatedCategories$.value).toEqual(marked);
  });

  it('asks for the whole tree without counts, choice or search; null on failure', async () => {
    const { categories, http } = setUp();
    categories.apiParameters.filters.push({ parameter: 'accessibility', value: '0' });
    categories.apiParameters.categories = '12';
    // Both parameters set above are absent, and so is count=gt:0, which the filtered query
    // carries.
    const whole = 'http://api/v1/news/categories?lang=de&channel=application';
    let loaded = categories.getCategoryTree();
    http.expectOne(whole).flush({ items: structuredClone(TREE) });
    await expect(loaded).resolves.toEqual(TREE);
    // Keeps a warning about the failing request below out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loaded = categories.getCategoryTree();
    http.expectOne(whole).flush(null, { status: 500, statusText: 'x' });
    await expect(loaded).resolves.toBeNull();
    // The whole tree goes only to the caller; neither the successful call nor the failed one
    // publishes it to the bar.
    expect(categories.populatedCategories$.value).toBeNull();
  });

  it('resolves [] on failure and keeps the published tree', async () => {
    const { categories, http } = setUp();
    categories.populatedCategories$.next(TREE);
    const loaded = categories.getPopulatedCategories();
    http.match(() => true)[0].flush(null, { status: 500, statusText: 'x' });
    // An empty array alone could also mean an empty tree; lastLoadFailed tells the two apart.
    await expect(loaded).resolves.toEqual([]);
    expect(categories.populatedCategories$.value).toEqual(TREE);
    expect(categories.lastLoadFailed).toBe(true);
  });

  it('applies the selection rule and emits the deepest chosen id', () => {
    const { categories } = setUp();
    const tree = structuredClone([...TREE, { id: 5, title: 'Sport' }]);
    categories.populatedCategories = tree;
    const sent: string[] = [];
    // Skips an empty initial value, so sent holds only what the choices emit.
    categories.apiParameters$.subscribe((value) => value && sent.push(value.categories!));
    const [three, twelve] = tree;
    const child = three.children![0];
    categories.setTargetCategory(three);
    categories.setTargetCategory(child);
    categories.setTargetCategory(child);
    categories.setTargetCategory(child);
    categories.setTargetCategory(twelve);
    // Switching to 12 leaves the mark on the child of 3, which the next step depends on.
    expect(child.selected).toBe(true);
    // Choosing 3 again brings back its remembered child, so 31 is emitted and not 3. Choosing 3
    // once more while it is active clears the choice and emits an empty string.
    categories.setTargetCategory(three);
    categories.setTargetCategory(three);
    expect(sent).toEqual(['3', '31', '3', '31', '12', '31', '']);
  });

  it('steps the accessibility filter 0, 4, 4,9, 9, 0', () => {
    const { categories } = setUp();
    const values: string[] = [];
    // Records the first filter's value; an emission without filters is noted as an empty string.
    categories.apiParameters$.subscribe(
      (value) => value && values.push(String(value.filters[0]?.value ?? '')),
    );
    categories.setAllAccessibility();
    // Emits nothing: the seven calls yield six values, and 0 is followed directly by 4.
    categories.removeAccessibility(false);
    categories.setAccessibility({ id: 4 });
    categories.setAccessibility({ id: 9 });
    // Each id toggles: 4 joins after 0 is gone, 9 makes 4,9, the second 4 leaves 9, and the second
    // 9 leaves nothing.
    categories.setAccessibility({ id: 4 });
    categories.setAccessibility({ id: 9 });
    categories.setAllAccessibility();
    expect(values).toEqual(['0', '4', '4,9', '9', '', '0']);
  });
});
