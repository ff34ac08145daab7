/*
 * Runs PageConfig and PageService in Angular's TestBed over a fake HTTP backend, an in-memory
 * store and hand-driven session and language subjects. A test builds the service with setUp,
 * starts an operation without awaiting it, takes the pending request from the backend and answers
 * it, then checks the service's subjects and the stored values. Between those steps settle lets
 * promise chains run on, because the requests and store reads resume in microtasks. After the
 * PageService tests the backend must hold no open request, so a test that leaves some unanswered
 * takes them out first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { SELECTED_LANGUAGE } from '../../config/constants';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../../config/tokens';
import { LanguageChange } from '../language/app-language';
import { LanguageService } from '../language/language.service';
import { SessionUser, UserRole } from '../../models/session-user';
import { SessionService } from '../session/session.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { StorageService } from '../../storage/storage.service';
import { PageConfig, PageConfigRecord, providePageConfig } from './page-config';
import { PageService } from './page.service';

const API = 'https://api.example.ch/v1';

/**
 * Map-backed key-value store with asynchronous reads and writes. A key that was not set resolves
 * with undefined, which the service tells apart from a stored false when it reads the
 * first-landing flag.
 */
class MemoryStorage {
  values = new Map<string, unknown>();
  failReads = false;
  async get(key: string) {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key);
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
}

/**
 * Shared by the tests and compared against after they run, so code under test must work on a copy.
 * The favorite filter set to false is the one the favourites request replaces with true. The limit
 * of 6 is larger than the lists answered here, so the stored first page is the whole list.
 */
const NEWS: PageConfigRecord = {
  id: 'news',
  acceptedEditors: ['admin', 'news-manager'],
  acceptedContributors: ['reporter'],
  apiParameters: {
    limit: 6,
    sorts: [{ parameter: 'publishedDate', operator: 'desc' }],
    filters: [
      { parameter: 'channel', value: 'application' },
      { parameter: 'favorite', value: 'false' },
    ],
  },
};

/**
 * Yields twenty microtask turns, enough for the promise chains used here; a longer chain would
 * need more turns. It uses no timer, so it also works while fake timers are on.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

function setUp(
  record: PageConfigRecord = NEWS,
  options: { ios?: boolean; stored?: Record<string, unknown> } = {},
) {
  // The language in the request URLs comes from this entry, which is why the requests expect
  // lang=de until a test overwrites it.
  localStorage.setItem(SELECTED_LANGUAGE, 'de');
  const storage = new MemoryStorage();
  // Filled before the service is created, because its constructor reads the first-landing key
  // straight away; a value added after setUp returns comes too late for that read.
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.values.set(key, value);
  // Must replay a value: the service skips the first emission it receives. With a plain Subject
  // the first real switch would be the one skipped.
  const languageChanges$ = new BehaviorSubject<LanguageChange | null>(null);
  const session = {
    attributes$: new BehaviorSubject<SessionUser | null>(null),
    held: null as SessionUser | null,
    reloads: 0,
    // Reads the held session at call time, so a test can assign it after setUp. The counter shows
    // whether a rights check went to the session at all.
    getSession: async () => {
      session.reloads++;
      return session.held;
    },
  };
  // The testing backend is provided after provideHttpClient because it replaces the real backend
  // that call registers.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/news' },
      providePageConfig(record),
      { provide: StorageService, useValue: storage },
      { provide: SessionService, useValue: session },
      { provide: LanguageService, useValue: { onSelectedLanguageChange$: languageChanges$ } },
      { provide: SnackbarService, useValue: { showSnackBar: () => undefined } },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
      PageService,
    ],
  });
  // Creating the service already starts work: it reads the first-landing flag and subscribes to
  // the language and session subjects, so everything above has to be in place.
  const service = TestBed.inject(PageService);
  return {
    service,
    backend: TestBed.inject(HttpTestingController),
    storage,
    session,
    languageChanges$,
  };
}

const change = (id: string, firstChange: boolean): LanguageChange => ({ currentValue: { id }, firstChange });
/**
 * List and favourites share one path and differ only in the favorite filter. The service appends
 * its query to the URL itself, so the filter can be found in the url string.
 */
const isListRequest = (url: string) => url.startsWith(`${API}/news`) && !url.includes('favorite=true');
const isFavoritesRequest = (url: string) => url.includes('favorite=true');

describe('PageConfig', () => {
  // The id "contacts" yields the title "Contacts" and the key "contactsGroupFilter", and the key
  // passed in is overruled.
  it('fills in the defaults and always derives the group filter key from the id', () => {
    const config = new PageConfig({ id: 'contacts', groupStorageKey: 'somethingElse' });
    expect(config).toMatchObject({
      title: 'Contacts',
      groupStorageKey: 'contactsGroupFilter',
      acceptedEditors: ['admin'],
      acceptedContributors: [],
      acceptedActions: [],
      apiParameters: { limit: 6, include: null },
    });
  });

  // The filters array must be copied as well as the record around it. If it were shared, the push
  // into the first configuration would give the second one, and NEWS, three filters instead of
  // two.
  it('gives every injector its own query record, so two lists of one plugin page independently', () => {
    const first = new PageConfig(NEWS);
    const second = new PageConfig(NEWS);
    first.apiParameters.last_id = 42;
    first.apiParameters.filters!.push({ parameter: 'char', value: 'A' });
    expect(second.apiParameters.last_id).toBeUndefined();
    expect(second.apiParameters.filters).toHaveLength(2);
    expect(NEWS.apiParameters!.filters).toHaveLength(2);
  });
});

describe('PageService', () => {
  afterEach(() => {
    // Fails the test if a request is still open, which catches unexpected extra loads.
    TestBed.inject(HttpTestingController).verify();
    localStorage.clear();
  });

  it('pages and searches in the configuration record itself', () => {
    // Identity matters here, not equality: the cursor and search text written to one object must
    // be visible through the other.
    const { service } = setUp();
    expect(service.apiParameters).toBe(service.config.apiParameters);
  });

  it('asks for the favourites with the favorite filter replaced, without touching the list', async () => {
    const { service, backend, storage } = setUp();
    const loading: boolean[] = [];
    // Subscribed before the call so that a change to true would be recorded. The single false
    // expected below is the value replayed on subscription.
    service.loading$.subscribe((value) => loading.push(value));
    const done = service.getFavorites();
    const request = backend.expectOne(
      `${API}/news?lang=de&limit=6&sort=publishedDate.desc&channel=application&favorite=true`,
    );
    request.flush({ items: [{ id: 7, title: 'Pinned' }] });
    await done;
    expect(service.favorites$.value).toEqual([{ id: 7, title: 'Pinned' }]);
    expect(storage.values.get('newsFavorite')).toEqual([{ id: 7, title: 'Pinned' }]);
    expect(loading).toEqual([false]);
    expect(service.items).toBeUndefined();
    expect(service.apiParameters.filters).toEqual(NEWS.apiParameters!.filters);
  });

  it('shows the stored favourites when their request fails', async () => {
    const { service, backend, storage } = setUp();
    // Adding the copy after setUp is early enough here, since getFavorites reads this key only
    // once its request has failed.
    storage.values.set('newsFavorite', [{ id: 3 }]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = service.getFavorites();
    backend.expectOne(({ url }) => isFavoritesRequest(url)).flush(null, { status: 500, statusText: 'Down' });
    await done;
    expect(service.favorites$.value).toEqual([{ id: 3 }]);
    warn.mockRestore();
  });

  it('loads the list and the favourites on init, then stores the list under the page id', async () => {
    const { service, backend, storage } = setUp();
    const done = service.init();
    backend.expectOne(({ url }) => isFavoritesRequest(url)).flush({ items: [] });
    await settle();
    backend.expectOne(({ url }) => isListRequest(url)).flush({ items: [{ id: 1 }, { id: 2 }] });
    expect(await done).toBeNull();
    // Gives a store write that may still be running after init resolves the time to finish.
    await settle();
    expect(service.items$.value).toEqual([{ id: 1 }, { id: 2 }]);
    expect(storage.values.get('news')).toEqual([{ id: 1 }, { id: 2 }]);
    // The cursor is the id of the last entry received, here 2.
    expect(service.apiParameters.last_id).toBe(2);
  });

  // Both triggers arrive while the first load is open. Neither may start a second request beside
  // it; each must lead to exactly one reload once it ends.
  it.each([
    {
      name: 'an init',
      // Not awaited, because the load it has to wait for is answered only later in the test.
      ask: (setup: ReturnType<typeof setUp>) => void setup.service.init(),
      lang: 'de',
    },
    {
      name: 'a language switch',
      ask: ({ languageChanges$ }: ReturnType<typeof setUp>) => {
        // Written before the switch is emitted, so that the reload already finds the new language
        // and asks with lang=fr.
        localStorage.setItem(SELECTED_LANGUAGE, 'fr');
        languageChanges$.next(change('fr', false));
      },
      lang: 'fr',
    },
  ])('keeps $name asked for during a load and reloads once after it', async ({ ask, lang }) => {
    const setup = setUp();
    const { service, backend } = setup;
    // A page shows the list.
    const shown = service.items$.subscribe();
    const first = service.init();
    await settle();
    ask(setup);
    await settle();
    // match also removes what it finds from the open requests, so the second match further down
    // sees the reload alone.
    const lists = backend.match(({ url }) => isListRequest(url));
    expect(lists).toHaveLength(1);
    backend.expectOne(({ url }) => isFavoritesRequest(url)).flush({ items: [] });
    lists[0].flush({ items: [{ id: 1 }] });
    await settle();
    const reload = backend.match(({ url }) => isListRequest(url));
    // Comparing the whole array checks two things at once: there is one reload, and it carries the
    // expected language.
    expect(reload.map(({ request }) => new URL(request.url).searchParams.get('lang'))).toEqual([lang]);
    backend.expectOne(({ url }) => isFavoritesRequest(url)).flush({ items: [] });
    reload[0].flush({ items: [{ id: 2 }] });
    await first;
    expect(service.items$.value).toEqual([{ id: 2 }]);
    shown.unsubscribe();
  });

  describe('search during a running init', () => {
    // The search waits on a timer before it loads, and the tests decide when that time has passed.
    // Promises are not faked, so settle still works.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const listRequests = (backend: HttpTestingController) => backend.match(({ url }) => isListRequest(url));

    // The timer runs out at 500 ms while the first request is open. The search promise must stay
    // pending through the first answer, which was asked for without the text, and settle after the
    // one with search=markt.
    it('settles the search only when the reload with its text is done', async () => {
      const { service, backend } = setUp();
      const init = service.init();
      await settle();
      const first = listRequests(backend);
      let settled = false;
      const search = service.searchItem('markt').then(() => (settled = true));
      vi.advanceTimersByTime(500);
      await settle();
      expect(settled).toBe(false);
      first[0].flush({ items: [{ id: 1 }] });
      await settle();
      expect(settled).toBe(false);
      const second = listRequests(backend);
      expect(second).toHaveLength(1);
      expect(second[0].request.url).toContain('search=markt');
      second[0].flush({ items: [{ id: 2 }] });
      await search;
      await init;
      expect(service.items$.value).toEqual([{ id: 2 }]);
      // Takes the favourites requests left open, which would otherwise fail the check after the
      // test.
      backend.match(() => true);
    });

    // Here the init ends before the 500 ms are over. Its end must not trigger a load for the
    // waiting search; the timer does that, giving one request in total.
    it('reloads once, not twice, when the search is still waiting as the init ends', async () => {
      const { service, backend } = setUp();
      const init = service.init();
      await settle();
      void service.searchItem('markt');
      listRequests(backend)[0].flush({ items: [] });
      await init;
      await settle();
      expect(listRequests(backend)).toHaveLength(0);
      vi.advanceTimersByTime(500);
      await settle();
      expect(listRequests(backend)).toHaveLength(1);
      backend.match(() => true);
    });
  });

  describe('stored copy on a return visit', () => {
    // The page id alone is the key of the list copy, and the id with the suffix Favorite is the
    // key of the favourites.
    const stored = { news: [{ id: 5, title: 'Kept' }], newsFavorite: [{ id: 9, title: 'Pinned' }] };

    it('shows the stored cards while the first request runs, then the answer in their place', async () => {
      const { service, backend } = setUp(NEWS, { stored });
      const done = service.init();
      // Lets both store reads finish while the two requests stay unanswered, the only stretch in
      // which the copies may be seen.
      await settle();
      expect(service.items$.value).toEqual(stored.news);
      expect(service.favorites$.value).toEqual(stored.newsFavorite);
      backend.expectOne(({ url }) => isFavoritesRequest(url)).flush({ items: [{ id: 8 }] });
      backend.expectOne(({ url }) => isListRequest(url)).flush({ items: [{ id: 1 }] });
      await done;
      await settle();
      expect(service.items$.value).toEqual([{ id: 1 }]);
      expect(service.favorites$.value).toEqual([{ id: 8 }]);
      // Paging follows the answer, not the copy.
      expect(service.apiParameters.last_id).toBe(1);
    });

    // Holds the store reads back until both requests are answered. The copy is then refused
    // because the list no longer holds the placeholder and the favourites are marked as arrived.
    // The empty favourites answer is deliberate: a check for an empty list would wrongly let the
    // stored entry 9 through.
    it('never puts the copy over an answer that came first', async () => {
      const { service, backend, storage } = setUp(NEWS, { stored });
      let release!: () => void;
      // The executor runs at once, so release is assigned before it is used, though the compiler
      // cannot see that.
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Bound before the method is replaced; otherwise the new function would call itself, or lose
      // the map it reads from.
      const get = storage.get.bind(storage);
      storage.get = async (key: string) => {
        await gate;
        return get(key);
      };
      const done = service.init();
      backend.expectOne(({ url }) => isFavoritesRequest(url)).flush({ items: [] });
      backend.expectOne(({ url }) => isListRequest(url)).flush({ items: [{ id: 1 }] });
      await done;
      release();
      await settle();
      expect(service.items$.value).toEqual([{ id: 1 }]);
      expect(service.favorites$.value).toEqual([]);
    });

    it('keeps the placeholder when nothing is stored', async () => {
      const { service, backend } = setUp();
      const done = service.init();
      await settle();
      expect(service.items$.value).toEqual(service.skeletonItems);
      backend.expectOne(({ url }) => isFavoritesRequest(url)).flush({ items: [] });
      backend.expectOne(({ url }) => isListRequest(url)).flush({ items: [] });
      await done;
    });
  });

  describe('offline', () => {
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
    afterEach(() => warn.mockRestore());

    // Runs a whole init in which both requests fail at network level, optionally with a list copy
    // in the store. The copy is added before init, the first point at which the list key is read.
    async function initOffline(stored?: unknown[]) {
      const context = setUp();
      if (stored) context.storage.values.set('news', stored);
      const done = context.service.init();
      context.backend.expectOne(({ url }) => isFavoritesRequest(url)).error(new ProgressEvent('error'));
      await settle();
      context.backend.expectOne(({ url }) => isListRequest(url)).error(new ProgressEvent('error'));
      await done;
      return context;
    }

    it('shows the copy stored under the page id for a list never loaded', async () => {
      const { service } = await initOffline([{ id: 5, title: 'Kept' }]);
      expect(service.items$.value).toEqual([{ id: 5, title: 'Kept' }]);
      expect(service.itemsNotFound$.value).toBe(false);
      expect(service.loadFailed$.value).toBe(false);
    });

    it('shows the empty list, marked as failed, when no copy is stored', async () => {
      const { service } = await initOffline();
      expect(service.items$.value).toEqual([]);
      expect(service.itemsNotFound$.value).toBe(true);
      expect(service.loadFailed$.value).toBe(true);
    });

    // The items are set directly, as if a page had been loaded. With entries present the failure
    // path returns them without reading the store, so this is not reported as a failed load.
    it('keeps the loaded list when a later page fails', async () => {
      const { service, backend } = setUp();
      service.items = [{ id: 1 }];
      const next = service.getItems();
      backend.expectOne(({ url }) => isListRequest(url)).error(new ProgressEvent('error'));
      expect(await next).toEqual([{ id: 1 }]);
      expect(service.loadFailed$.value).toBe(false);
    });
  });

  describe('rights', () => {
    const role = (name: string, type = 'editor'): UserRole => ({ role: name, type });

    // The rights check at creation runs first, so it cannot overwrite the one under test.
    async function settledSetUp(record?: PageConfigRecord) {
      const context = setUp(record);
      await settle();
      return context;
    }

    // The first role with an accepted name decides alone. For the subscriber admin that is the
    // admin role, whose type rules it out, so the news-manager role behind it is not considered. A
    // name that is not accepted, such as events-manager, is passed over.
    it.each([
      ['a manager named by the page', true, [role('news-manager')]],
      ['an admin', true, [role('admin')]],
      ['a super-admin on any page', true, [role('super-admin')]],
      [
        'a subscriber admin, even with a later manager role',
        false,
        [role('admin', 'subscriber'), role('news-manager')],
      ],
      ['a device user', false, [role('news-manager', 'unknown')]],
      ['a role of another plugin', false, [role('events-manager')]],
      ['nobody', false, []],
    ])('%s is an editor: %s', async (_label, expected, roles) => {
      const { service } = await settledSetUp();
      expect(await service.setIsEditor(roles)).toBe(expected);
      expect(service.isEditor).toBe(expected);
    });

    // The type subscriber would bar an editor but is ignored for contributors. Access is granted
    // when either right holds.
    it('counts a contributor role of any type', async () => {
      const { service } = await settledSetUp();
      expect(await service.haveAccess([role('reporter', 'subscriber')])).toBe(true);
      expect(service).toMatchObject({ isEditor: false, isContributor: true });
    });

    it('lets anybody take an action the page accepts, also without a session', async () => {
      const { service, session } = setUp({ id: 'reports', acceptedActions: ['new'] });
      // The check at creation may already have asked for the session, so the count is compared
      // with this starting value and not with zero.
      const reloadsAtStart = session.reloads;
      expect(await service.shallEdit('new')).toBe(true);
      expect(session.reloads).toBe(reloadsAtStart);
      expect(await service.shallEdit('edit')).toBe(false);
    });

    // The held session is set after the creation check has read null, so a true result can only
    // come from a fresh getSession call.
    it('checks an action against the quietly reloaded session', async () => {
      const { service, session } = setUp();
      session.held = { id: 4, roles: [role('news-manager')] };
      expect(await service.shallEdit('edit')).toBe(true);
    });

    it('follows the published session', async () => {
      const { service, session } = await settledSetUp();
      session.attributes$.next({ id: 4, roles: [role('news-manager')] });
      await settle();
      expect(service.isEditor).toBe(true);
      // Publishing null carries no roles, so the service asks getSession instead. The held session
      // is still null, which leaves the user without rights.
      session.attributes$.next(null);
      await settle();
      expect(service.isEditor).toBe(false);
    });
  });

  it.each([
    { shown: true, reloads: 2 },
    // The page that shows it next loads it; reloading now as well would load it twice.
    { shown: false, reloads: 0 },
  ])('reloads on every language switch after the first while shown: $shown', ({ shown, reloads }) => {
    const { service, languageChanges$, backend } = setUp();
    // A subscription to the list is what counts as a page showing it; the service looks for an
    // observer before reloading.
    const page = shown ? service.items$.subscribe() : null;
    // Replaced so that reloads are counted without sending requests.
    const init = vi.spyOn(service, 'init').mockResolvedValue(null);
    languageChanges$.next(change('de', true));
    expect(init).not.toHaveBeenCalled();
    languageChanges$.next(change('fr', false));
    languageChanges$.next(change('it', false));
    expect(init).toHaveBeenCalledTimes(reloads);
    // The shown case keeps its subscription beyond this point, so the unchanged count proves that
    // destruction itself ended the language subscription.
    service.ngOnDestroy();
    languageChanges$.next(change('de', false));
    expect(init).toHaveBeenCalledTimes(reloads);
    page?.unsubscribe();
    backend.match(() => true);
  });

  // Only a stored false hides the text. An absent key reads as undefined and counts as a first
  // landing.
  it.each([
    ['absent', undefined, true],
    ['dismissed', false, false],
  ])('shows the first-landing text when its key is %s: %s', async (_label, stored, expected) => {
    const { service } = setUp(NEWS, { stored: stored === undefined ? {} : { newsFirstLanding: stored } });
    await settle();
    expect(service.onIsFirstLanding$.value).toBe(expected);
  });

  it('stores the dismissal of the first-landing text', async () => {
    const { service, storage } = setUp();
    // The read begun at creation must finish first. It emits true for the missing key and would
    // otherwise overwrite the false emitted by the dismissal.
    await settle();
    await service.setIsFirstLanding();
    expect(service.onIsFirstLanding$.value).toBe(false);
    expect(storage.values.get('newsFirstLanding')).toBe(false);
  });

  // At scroll position 20 of the fade distance 40 the background gets 20 / 40 = 0.5 and the title
  // 1 - 0.5 = 0.5. Off iOS the handler returns after publishing the position, so both styles stay
  // unset.
  it.each([
    [true, '0.5', '0.5'],
    [false, '', ''],
  ])('on iOS %s fades the header while scrolling', (ios, background, title) => {
    // The handler finds the elements by the lower-cased page title followed by Bg and Title.
    document.body.innerHTML = '<div id="newsBg"></div><div id="newsTitle"></div>';
    const { service } = setUp(NEWS, { ios });
    service.scrollHandler({ detail: { scrollTop: 20 } });
    expect(service.scrollTop$.value).toBe(20);
    expect(document.getElementById('newsBg')!.style.opacity).toBe(background);
    expect(document.getElementById('newsTitle')!.style.opacity).toBe(title);
    document.body.innerHTML = '';
  });
});
