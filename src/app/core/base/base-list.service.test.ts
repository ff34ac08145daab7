/*
 * Tests the list service as a whole against Angular's HTTP testing backend, using a small subclass
 * that records what the service hands to its hooks. setUp builds a fresh service, loaded brings in
 * a first page, and the tests then start calls, flush the pending requests in a chosen order and
 * compare the published state. A call is therefore started first, answered second and awaited
 * last. The groups cover paging, outdated answers, alphabetical groups, overlapping reloads,
 * failures, refresh, search and writes. Real timers and the original spied functions return after
 * each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../config/tokens';
import { SnackbarService } from '../services/snackbar/snackbar.service';
import { BaseListService, ListItem } from './base-list.service';

const API = 'https://api.example.ch/v1';
const LIST = `${API}/news`;

/**
 * Concrete list used as the service under test. It overrides two hooks so that tests can see which
 * lists were handed over for storing and can stretch the end of an init.
 */
@Injectable()
class NewsList extends BaseListService {
  /**
   * Lists passed to the store hook, in call order. The arrays are kept by reference, so a test can
   * check that the newest one is the very array in items.
   */
  stored: ListItem[][] = [];
  /**
   * Counts the inits that got as far as the hook, which shows how many full loads ran however many
   * were asked for.
   */
  hookCalls = 0;
  /** While set, the end of every init waits for it. */
  hookGate: Promise<void> | null = null;

  protected override _storeValue(items: ListItem[]): void {
    this.stored.push(items);
  }

  protected override async _extendedInit(): Promise<void> {
    this.hookCalls++;
    // Awaiting null goes on in the next promise turn, so without a gate this adds no real delay.
    // The counter above goes up before the wait.
    await this.hookGate;
  }
}

/**
 * Builds new objects on every call, so two lists with the same ids are equal but not identical and
 * have to be compared with toEqual. items(7) gives one entry with id 7 and title n7.
 */
const items = (...ids: number[]) => ids.map((id) => ({ id, title: `n${id}` }));
/**
 * One entry of a grouped list: a letter with its own items. It has no id itself, which matters for
 * the cursor in the grouping tests.
 */
const group = (char: string, ...ids: number[]) => ({ char, items: items(...ids) });
/**
 * Stands for a scroll or pull control; complete is a spy, so a test can check whether, when and
 * how often it was called.
 */
const control = () => ({ complete: vi.fn() });
/** Lets promise callbacks run without moving fake time. */
const flushPromises = async () => {
  // A load passes through several chained promises, and each await lets the queue advance by one
  // turn. Twenty turns are a fixed allowance; a chain longer than that would need a higher number.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Builds the service with the mocked backend, a fake snackbar and an optional page limit. Called
 * without an argument it leaves the parameters empty, which is how tests get a list without
 * paging.
 */
function setUp(limit?: number) {
  const snackbar = { showSnackBar: vi.fn() };
  // Emptied before the service is created, so that a language or list stored by an earlier test
  // cannot change the requests of this one.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/news' },
      { provide: SnackbarService, useValue: snackbar },
      NewsList,
    ],
  });
  // Failed loads write warnings. The spy keeps them out of the test output and lets a test assert
  // that one was written.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const service = TestBed.inject(NewsList);
  // Replaces the parameters as a whole. The limit key is absent rather than undefined when no
  // limit is given, so exact comparisons of the parameters work.
  service.apiParameters = limit === undefined ? {} : { limit };
  const http = TestBed.inject(HttpTestingController);
  /** The one pending list request; fails the test when there is none or several. */
  const next = (): TestRequest => http.expectOne((request) => request.url.startsWith(LIST));
  return { service, http, snackbar, next };
}

/** Loads the first page with the given items. */
async function loaded(setup: ReturnType<typeof setUp>, page: unknown[]) {
  // init must not be awaited yet: it settles only after its request has been answered on the next
  // line.
  const init = setup.service.init();
  setup.next().flush({ items: page });
  await init;
}

describe('BaseListService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one placeholder and loads nothing before the first init', async () => {
    const { service, http } = setUp(6);
    const scroll = control();
    // Consumers of items$ have an entry to render before anything is loaded, while the items field
    // still tells that no load has happened.
    expect(service.items$.value).toEqual([{ id: 0, title: '---', content: '---' }]);
    expect(service.items).toBeUndefined();
    await service.loadNextItems(scroll);
    http.expectNone(() => true);
    // Even without a request the control must be released by the call.
    expect(scroll.complete).toHaveBeenCalled();
  });

  describe('keyset paging', () => {
    it('moves last_id to the last item and appends the next page', async () => {
      const setup = setUp(6);
      const { service, next } = setup;
      await loaded(setup, items(1, 2, 3, 4, 5, 6));
      // The cursor comes from the last of the six items. Since the page was not empty, paging
      // stays open.
      expect(service.apiParameters.last_id).toBe(6);
      expect(service.isInfinitLoadFinished$.value).toBe(false);

      const more = service.loadNextItems(control());
      const request = next();
      expect(request.request.url).toBe(`${LIST}?limit=6&last_id=6`);
      request.flush({ items: items(7, 8) });
      await more;
      expect(service.items$.value.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      // Identity check: what is stored after the second page is the full list of eight, so a
      // stored copy would not lose the first page.
      expect(service.stored.at(-1)).toBe(service.items);
    });

    // The cursor column shows that last_id moves only when paging goes on: ids 1 to 4 give 4,
    // while the three ending cases leave it null. The flagged item stays in the list, it is not a
    // mere marker.
    it.each([
      { name: 'a short page leaves paging open', page: items(1, 2, 3, 4), finished: false, lastId: 4 },
      { name: 'an empty page ends paging', page: [], finished: true, lastId: null },
      { name: 'a missing list ends paging', page: undefined, finished: true, lastId: null },
      {
        name: 'a flagged last item ends paging and is kept',
        page: [...items(1, 2), { id: 3, isLastItem: true }],
        finished: true,
        lastId: null,
      },
    ])('$name', async ({ page, finished, lastId }) => {
      const setup = setUp(6);
      const init = setup.service.init();
      // An undefined page is sent as a body without the items key, which is a different answer
      // from an empty array. Both must end up as an empty list.
      setup.next().flush(page === undefined ? {} : { items: page });
      await init;
      expect(setup.service.isInfinitLoadFinished$.value).toBe(finished);
      expect(setup.service.apiParameters.last_id).toBe(lastId);
      expect(setup.service.items).toEqual(page ?? []);
    });

    it('keeps the list and the cursor when a later page is empty', async () => {
      const setup = setUp(6);
      await loaded(setup, items(1, 2, 3, 4, 5, 6));
      const more = setup.service.loadNextItems();
      setup.next().flush({ items: [] });
      await more;
      expect(setup.service.items).toEqual(items(1, 2, 3, 4, 5, 6));
      // The empty page has no last item to take a cursor from, so the old value 6 must survive
      // instead of being reset.
      expect(setup.service.apiParameters.last_id).toBe(6);
      expect(setup.service.isInfinitLoadFinished$.value).toBe(true);
      await setup.service.loadNextItems();
      setup.http.expectNone(() => true);
    });

    // A next page needs a minimum of loaded items. With limit 6 that is 6, so 5 send nothing; with
    // limit 1 or no limit it is 3, so 2 send nothing.
    it.each([
      { limit: 6, loadedCount: 5, requests: false },
      { limit: 6, loadedCount: 6, requests: true },
      { limit: 1, loadedCount: 2, requests: false },
      { limit: 1, loadedCount: 3, requests: true },
      { limit: undefined, loadedCount: 2, requests: false },
      { limit: undefined, loadedCount: 3, requests: true },
    ])(
      'loadNextItems with limit $limit and $loadedCount loaded requests: $requests',
      async ({ limit, loadedCount, requests }) => {
        const setup = setUp(limit);
        // Setting the field directly avoids a first load, so the count alone decides. A
        // loadedCount of 5 yields the ids 1 to 5.
        setup.service.items = items(...Array.from({ length: loadedCount }, (_, i) => i + 1));
        const scroll = control();
        const more = setup.service.loadNextItems(scroll);
        if (requests) setup.next().flush({ items: [] });
        else setup.http.expectNone(() => true);
        await more;
        expect(scroll.complete).toHaveBeenCalledTimes(1);
      },
    );

    it('does not page while a request runs', async () => {
      const setup = setUp(1);
      setup.service.items = items(1, 2, 3);
      // Keeps another request of the same service open. By the table above three items with limit
      // 1 would page, so the running request is the only thing that stops it.
      const running = setup.service.getAttributes('/1');
      await setup.service.loadNextItems();
      setup.http.expectOne(`${LIST}/1`).flush({ attributes: {} });
      await running;
      // The pattern ends in a question mark to match a list request with a query, which a page
      // with limit 1 would be.
      setup.http.expectNone((request) => request.url.startsWith(`${LIST}?`));
    });

    it('replaces the list on every load without a limit and never ends paging', async () => {
      const setup = setUp();
      await loaded(setup, items(1, 2, 3));
      const more = setup.service.loadNextItems();
      const request = setup.next();
      expect(request.request.url).toBe(LIST);
      request.flush({ items: items(1, 2, 3, 4) });
      await more;
      // The second answer repeats ids 1 to 3, since nothing told the server where to go on.
      // Replacing gives four entries; appending would give seven.
      expect(setup.service.items).toEqual(items(1, 2, 3, 4));
      expect(setup.service.apiParameters.last_id).toBeNull();
      expect(setup.service.isInfinitLoadFinished$.value).toBe(false);
    });
  });

  describe('a reload while a page is in flight', () => {
    // Both late answers have to be ignored for different reasons: ids 4 to 6 would mix two
    // queries, and an empty page would stop paging on the new list.
    it.each([
      { name: 'a next page', stale: items(4, 5, 6) },
      { name: 'an empty next page', stale: [] },
    ])('drops $name that arrives after the reload started', async ({ stale }) => {
      const setup = setUp(3);
      await loaded(setup, items(1, 2, 3));
      const more = setup.service.loadNextItems();
      const page2 = setup.next();
      // Changing the search first gives the reload a URL of its own, so the test can be sure that
      // the fresh request carries the new query.
      setup.service.apiParameters.search = 'zz';
      const reload = setup.service.init();
      const fresh = setup.http.expectOne(`${LIST}?limit=3&search=zz`);
      // The outdated page is answered while the reload is still open, and its call must settle all
      // the same.
      page2.flush({ items: stale });
      await more;
      fresh.flush({ items: items(90) });
      await reload;
      expect(setup.service.items$.value).toEqual(items(90));
      // The cursor follows the new list. Had the old page counted, the next request would have
      // gone on from the wrong id.
      expect(setup.service.apiParameters.last_id).toBe(90);
      expect(setup.service.isInfinitLoadFinished$.value).toBe(false);
    });

    it('drops an old page that arrives after the new first page', async () => {
      const setup = setUp(3);
      await loaded(setup, items(1, 2, 3));
      const more = setup.service.loadNextItems();
      const page2 = setup.next();
      const reload = setup.service.setAlphabetFilter('B');
      const fresh = setup.http.expectOne((request) => request.url.includes('char=B'));
      fresh.flush({ items: items(90, 91, 92) });
      await reload;
      // The opposite order of the test before: the new list is complete when the old page arrives,
      // so having a reload in progress cannot be the condition for dropping it.
      page2.flush({ items: items(4, 5, 6) });
      await more;
      expect(setup.service.items).toEqual(items(90, 91, 92));
      expect(setup.service.apiParameters.last_id).toBe(92);
    });

    it('drops an old page that fails, so no stored copy joins the new list', async () => {
      const setup = setUp(3);
      await loaded(setup, items(1, 2, 3));
      const more = setup.service.loadNextItems();
      const page2 = setup.next();
      const reload = setup.service.init();
      const fresh = setup.http.expectOne(`${LIST}?limit=3`);
      // A failing outdated page is the harder case, because a failed load may fall back to a
      // stored copy, and that copy belongs to the old list.
      page2.flush(null, { status: 500, statusText: 'Error' });
      await more;
      // Read before the fresh answer comes in, so it shows that the dropped failure did not report
      // an empty result in the meantime.
      expect(setup.service.itemsNotFound$.value).toBe(false);
      fresh.flush({ items: items(7) });
      await reload;
      expect(setup.service.items$.value).toEqual(items(7));
    });

    it('drops a re-fetch of the old query', async () => {
      const setup = setUp(3);
      await loaded(setup, items(1, 2, 3));
      const refetch = setup.service.reFetch();
      const old = setup.next();
      // The re-fetch of three items and this first page have the same size, and the re-fetch is
      // answered last. Without the drop its three old items would replace item 7.
      const reload = setup.service.init();
      const fresh = setup.http.expectOne(`${LIST}?limit=3`);
      fresh.flush({ items: items(7) });
      await reload;
      old.flush({ items: items(1, 2, 3) });
      await refetch;
      expect(setup.service.items$.value).toEqual(items(7));
    });
  });

  describe('alphabetical groups', () => {
    // Sets up a list whose answers consist of letter groups. The filter is what marks the list as
    // alphabetical, and a test that replaces the parameters has to set it again.
    const alphabetical = () => {
      const setup = setUp(2);
      setup.service.apiParameters.filters = [{ parameter: 'alphabetical', value: 'true' }];
      return setup;
    };

    it('merges a group continued on the next page and resolves with the rest', async () => {
      const setup = alphabetical();
      await loaded(setup, [group('A', 1, 2), group('B', 3)]);
      // The cursor is the id of the last item inside the last group, here 3 from group B.
      expect(setup.service.apiParameters.last_id).toBe(3);

      const more = setup.service.loadNextItems();
      const request = setup.next();
      expect(request.request.url).toBe(`${LIST}?limit=2&alphabetical=true&last_id=3`);
      // Group B is split between two pages, 3 on the first and 4 on the second. The result must
      // hold one group B with both items, not two groups with the same letter.
      request.flush({ items: [group('B', 4), group('C', 5)] });
      // loadNextItems resolves without a value, unlike getItems, which hands out the page.
      await expect(more).resolves.toBeUndefined();
      expect(setup.service.items).toEqual([group('A', 1, 2), group('B', 3, 4), group('C', 5)]);
      expect(setup.service.apiParameters.last_id).toBe(5);
    });

    it('resolves the page without the merged group', async () => {
      const setup = alphabetical();
      await loaded(setup, [group('A', 1), group('B', 2)]);
      const page = setup.service.getItems();
      setup.next().flush({ items: [group('B', 3), group('C', 4)] });
      // Group B went into the group already in the list, so the resolved page contains only C, the
      // group that is new. A caller counting the result would see one entry although two groups
      // arrived.
      await expect(page).resolves.toEqual([group('C', 4)]);
    });

    it('does not merge into a list that the page replaces', async () => {
      const setup = alphabetical();
      // This drops the limit, so each load replaces the list. Merging group A into the outgoing
      // list would then lose it from the page or double item 1.
      setup.service.apiParameters = { filters: [{ parameter: 'alphabetical', value: 'true' }] };
      await loaded(setup, [group('A', 1)]);
      const again = setup.service.getItems();
      setup.next().flush({ items: [group('A', 1)] });
      await again;
      expect(setup.service.items).toEqual([group('A', 1)]);
    });

    // The rows cover the three starting points: an existing letter is replaced rather than added,
    // missing filters are created, and other filters keep their place in front of the letter.
    it.each([
      { filters: [{ parameter: 'char', value: 'A' }], expected: [{ parameter: 'char', value: 'B' }] },
      { filters: undefined, expected: [{ parameter: 'char', value: 'B' }] },
      {
        filters: [{ parameter: 'alphabetical', value: 'true' }],
        expected: [
          { parameter: 'alphabetical', value: 'true' },
          { parameter: 'char', value: 'B' },
        ],
      },
    ])('setAlphabetFilter sets the letter on filters $filters and reloads', async ({ filters, expected }) => {
      const setup = setUp(6);
      setup.service.apiParameters.filters = filters;
      const init = setup.service.setAlphabetFilter('B');
      const request = setup.next();
      expect(request.request.url).toContain('char=B');
      request.flush({ items: [] });
      await init;
      expect(setup.service.apiParameters.filters).toEqual(expected);
    });
  });

  describe('a reload asked for during a load', () => {
    // Reads the letter from the parsed query, so the checks do not depend on the order of the URL
    // parameters.
    const charOf = (url: string) => new URL(url).searchParams.get('char');

    it.each([
      { asks: ['B'], shown: 'B' },
      { asks: ['B', 'C'], shown: 'C' },
    ])('letter A, then $asks during its load: shows $shown, asked for once', async ({ asks, shown }) => {
      const setup = setUp(6);
      const first = setup.service.setAlphabetFilter('A');
      const loadA = setup.next();
      // These calls are made while the request for A is open. With B and then C, the B reload is
      // never sent because the parameters already say C when A's load ends.
      const later = asks.map((letter) => setup.service.setAlphabetFilter(letter));
      // Nothing more goes out while A's request runs.
      setup.http.expectNone((request) => charOf(request.url) !== 'A');
      loadA.flush({ items: items(1, 2) });
      await flushPromises();
      const reload = setup.next();
      expect(charOf(reload.request.url)).toBe(shown);
      reload.flush({ items: items(20, 21) });
      // The calls share one outcome: even the promise for A resolves with the list of the last
      // letter, so no caller ends up with items that are not on screen.
      for (const done of [first, ...later]) await expect(done).resolves.toEqual(items(20, 21));
      expect(setup.service.items$.value).toEqual(items(20, 21));
      // One run for A and one for the reload, also when two letters were asked for in between.
      expect(setup.service.hookCalls).toBe(2);
      setup.http.verify();
    });

    it('runs the kept reload after a load whose answer failed', async () => {
      const setup = setUp(6);
      const first = setup.service.init();
      const failing = setup.next();
      setup.service.apiParameters.search = 'neu';
      const second = setup.service.init();
      // The failure ends the first load just as an answer would. The reload asked for meanwhile
      // must still run, or the new search text would have no effect.
      failing.flush(null, { status: 500, statusText: 'Error' });
      await flushPromises();
      const reload = setup.next();
      expect(reload.request.url).toBe(`${LIST}?limit=6&search=neu`);
      reload.flush({ items: items(5) });
      await expect(second).resolves.toEqual(items(5));
      await first;
      // The failed first load left no trace: the not-found state is the one of the reload that
      // succeeded.
      expect(setup.service.itemsNotFound$.value).toBe(false);
    });

    it('drops the kept reload when the list is destroyed', async () => {
      const setup = setUp(6);
      // Not awaited, since its request is cancelled below and the test makes no claim about how
      // this promise ends.
      void setup.service.init();
      const load = setup.next();
      const second = setup.service.init();
      setup.service.ngOnDestroy();
      // The waiting call gets null when the list goes away. If it stayed pending, whoever awaits
      // it would hang.
      await expect(second).resolves.toBeNull();
      // Destroying the list also ends the request that is already under way, so no answer can
      // reach a dead list.
      expect(load.cancelled).toBe(true);
      await flushPromises();
      setup.http.expectNone(() => true);
    });
  });

  describe('init', () => {
    it('keeps the old list on screen until the first page arrives', async () => {
      const setup = setUp(6);
      await loaded(setup, items(1, 2, 3, 4, 5, 6));
      const more = setup.service.loadNextItems();
      setup.next().flush({ items: items(7) });
      await more;
      const init = setup.service.init();
      // Seven items stay published while the new first page is pending, so the screen does not go
      // blank between the two lists.
      expect(setup.service.items$.value).toHaveLength(7);
      const request = setup.next();
      // The cursor stood at 7 before this call. It is missing from the URL, because a reload has
      // to start at the beginning.
      expect(request.request.url).toBe(`${LIST}?limit=6`);
      request.flush({ items: items(9) });
      await init;
      expect(setup.service.items$.value).toEqual(items(9));
    });

    it.each([
      { disableLang: undefined, url: `${LIST}?lang=fr&limit=6` },
      { disableLang: true, url: `${LIST}?limit=6` },
    ])('asks with the selected language unless left out ($disableLang)', async ({ disableLang, url }) => {
      const setup = setUp(6);
      // Must come after setUp, which clears the storage.
      localStorage.setItem('SELECTED_LANGUAGE', 'fr');
      setup.service.apiDisableLang = disableLang;
      const init = setup.service.init();
      const request = setup.next();
      expect(request.request.url).toBe(url);
      request.flush({ items: [] });
      await init;
    });
  });

  describe('failures', () => {
    // init does not reject here. The failure shows as an empty list, the not-found flag and a
    // warning on the console.
    it('publishes an empty list and not-found when the first page fails', async () => {
      const setup = setUp(6);
      const init = setup.service.init();
      setup.next().flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
      await expect(init).resolves.toEqual([]);
      expect(setup.service.items$.value).toEqual([]);
      expect(setup.service.itemsNotFound$.value).toBe(true);
      expect(console.warn).toHaveBeenCalled();
    });

    // A failure counts as a failed list only when there is nothing to show. The first two rows
    // start with no items and expect true; the last two load a page first and expect false.
    it.each<[string, (setup: ReturnType<typeof setUp>) => Promise<unknown>, boolean]>([
      ['the first page', (setup) => setup.service.init(), true],
      ['a re-fetch of nothing', (setup) => setup.service.reFetch(), true],
      [
        'a later page',
        async (setup) => {
          await loaded(setup, items(1, 2, 3, 4, 5, 6));
          return setup.service.loadNextItems();
        },
        false,
      ],
      [
        'a re-fetch of a loaded list',
        async (setup) => {
          await loaded(setup, items(1, 2));
          return setup.service.reFetch();
        },
        false,
      ],
    ])('after a failed load of %s, reads as failed: %s', async (_case, load, failed) => {
      const setup = setUp(6);
      const running = load(setup);
      // The later rows answer their own first page inside load. Waiting for a real timer lets
      // those promise chains finish, so next finds only the request that is to fail.
      await new Promise((done) => setTimeout(done));
      // Status 0 is what HttpClient reports when no response was received, for example without a
      // connection.
      setup.next().flush(null, { status: 0, statusText: 'Unknown Error' });
      await running;
      expect(setup.service.loadFailed$.value).toBe(failed);
    });

    it('clears the failed state once the list answers, even with an empty list', async () => {
      const setup = setUp(6);
      const failing = setup.service.init();
      setup.next().flush(null, { status: 503, statusText: 'Down' });
      await failing;
      expect(setup.service.loadFailed$.value).toBe(true);
      await loaded(setup, []);
      expect(setup.service.loadFailed$.value).toBe(false);
      // The list did answer, there was just nothing in it, so not-found and failed are kept as
      // separate states.
      expect(setup.service.itemsNotFound$.value).toBe(true);
    });

    it('leaves the failed state alone for raw pages and whole-list loads', async () => {
      const setup = setUp(6);
      // Raw pages and whole-list loads serve their caller only. Their failures must not make the
      // shown list look broken.
      const raw = setup.service.getItems(null, true);
      setup.next().flush(null, { status: 503, statusText: 'Down' });
      await raw;
      const all = setup.service.getAllItems();
      setup.next().flush(null, { status: 503, statusText: 'Down' });
      await all;
      expect(setup.service.loadFailed$.value).toBe(false);
    });

    it('keeps the loaded list, not doubled, when a later page fails', async () => {
      const setup = setUp(6);
      await loaded(setup, items(1, 2, 3, 4, 5, 6));
      const second = setup.service.loadNextItems();
      setup.next().flush({ items: items(7, 8, 9, 10, 11, 12) });
      await second;
      const more = setup.service.loadNextItems();
      setup.next().flush(null, { status: 0, statusText: 'Unknown Error' });
      await more;
      // The ids are listed one by one because a fallback that appended the stored twelve again
      // would double the list to 24.
      expect(setup.service.items$.value.map((item) => item.id)).toEqual([
        1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
      ]);
      expect(setup.service.apiParameters.last_id).toBe(12);
      expect(setup.service.itemsNotFound$.value).toBe(false);
    });

    it('resolves what the offline hook gives when a whole-list load fails', async () => {
      const setup = setUp(6);
      setup.service.items = items(1, 2);
      const all = setup.service.getAllItems();
      setup.next().flush(null, { status: 503, statusText: 'Down' });
      await expect(all).resolves.toEqual(items(1, 2));
      // The caller receives the items already loaded as a substitute, but they are not published
      // as the whole list, which they may not be.
      expect(setup.service.allItems$.value).toBeNull();
    });
  });

  describe('refresh', () => {
    it('starts no second load while a next page loads, and completes the control 600 ms later', async () => {
      vi.useFakeTimers();
      const setup = setUp(3);
      await loaded(setup, items(1, 2, 3));
      // The page request is deliberately never answered, so awaiting this call would block the
      // test.
      void setup.service.loadNextItems();
      const pull = control();
      // refresh returns at once here, although the page is still loading. In contrast to a pull
      // during an init, no reload is kept for later.
      await setup.service.refresh({ target: pull });
      setup.next(); // still only the next page
      vi.advanceTimersByTime(599);
      expect(pull.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(pull.complete).toHaveBeenCalledTimes(1);
    });

    it('keeps a pull during a load: one reload after it, the control completed 600 ms later', async () => {
      vi.useFakeTimers();
      const setup = setUp(6);
      const init = setup.service.init();
      const first = setup.next();
      const pull = control();
      const refreshing = setup.service.refresh({ target: pull });
      // next has already consumed the request of init, so this rules out a second one sent by the
      // pull.
      setup.http.expectNone(() => true);
      first.flush({ items: items(1) });
      // Gives the first load time to finish and to send the kept reload; without it next would
      // find no request.
      await flushPromises();
      setup.next().flush({ items: items(1, 2) });
      await refreshing;
      await init;
      expect(setup.service.items$.value).toEqual(items(1, 2));
      vi.advanceTimersByTime(600);
      expect(pull.complete).toHaveBeenCalledTimes(1);
    });

    it('reloads and completes the control 600 ms after the list arrived', async () => {
      vi.useFakeTimers();
      const setup = setUp(6);
      const pull = control();
      const refreshing = setup.service.refresh({ target: pull });
      expect(setup.service.loading$.value).toBe(true);
      // Lets far more than 600 ms go by before the answer. The control must still be open after
      // the list arrived, which proves that the delay starts with the arrival.
      vi.advanceTimersByTime(1000);
      setup.next().flush({ items: items(1) });
      await refreshing;
      expect(setup.service.loading$.value).toBe(false);
      expect(pull.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(600);
      expect(pull.complete).toHaveBeenCalledTimes(1);
    });

    it('does not complete the control of a list destroyed within the 600 ms', async () => {
      vi.useFakeTimers();
      const setup = setUp(6);
      const pull = control();
      const refreshing = setup.service.refresh({ target: pull });
      setup.next().flush({ items: items(1) });
      await refreshing;
      setup.service.ngOnDestroy();
      vi.advanceTimersByTime(600);
      expect(pull.complete).not.toHaveBeenCalled();
      // The pending timer has to be cleared on destroy. Checking complete alone would not notice a
      // timer that is left running.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('does not leave loading on when a pull comes while an init is between requests', async () => {
      const setup = setUp(6);
      let open!: () => void;
      // Creates the state between two requests: the list has been answered but the hook still
      // holds init. The resolver is kept in open so the test can end the wait itself.
      setup.service.hookGate = new Promise<void>((done) => (open = done));
      const init = setup.service.init();
      setup.next().flush({ items: items(1) });
      await flushPromises();
      const refreshing = setup.service.refresh({});
      // The pull only queues a reload here. If it switched loading on at this point, the flag
      // could stay on after the work is done.
      expect(setup.service.loading$.value).toBe(false);
      setup.service.hookGate = null;
      open();
      await flushPromises();
      setup.next().flush({ items: items(2) });
      await refreshing;
      await init;
      expect(setup.service.loading$.value).toBe(false);
      setup.http.verify();
    });
  });

  describe('searchItem', () => {
    it('runs one init for the later of two texts typed within 500 ms', async () => {
      vi.useFakeTimers();
      const setup = setUp(6);
      void setup.service.searchItem('a');
      vi.advanceTimersByTime(300);
      const done = setup.service.searchItem('ab');
      // 300 and 499 make 799 ms since "a" but 499 ms since "ab". A wait that did not restart would
      // already have sent a request.
      vi.advanceTimersByTime(499);
      setup.http.expectNone(() => true);
      vi.advanceTimersByTime(1);
      const request = setup.next();
      expect(request.request.url).toBe(`${LIST}?limit=6&search=ab`);
      request.flush({ items: items(1) });
      await done;
      setup.http.verify();
    });

    // Both null and undefined remove the focus from the field as well; an empty string leaves it.
    // The search key disappears in the three cases.
    it.each([
      { text: null, blurs: true },
      { text: undefined, blurs: true },
      { text: '', blurs: false },
    ])('clearing with $text removes the key, blurs: $blurs, reloads later', async ({ text, blurs }) => {
      vi.useFakeTimers();
      const setup = setUp(6);
      setup.service.apiParameters.search = 'old';
      const input = document.createElement('input');
      // The input has to be part of the document to become the active element.
      document.body.appendChild(input);
      input.focus();
      void setup.service.searchItem(text);
      expect(document.activeElement === input).toBe(!blurs);
      // The key itself must be gone right away, not just hold an empty value, while the reload
      // still waits out the 500 ms.
      expect('search' in setup.service.apiParameters).toBe(false);
      vi.advanceTimersByTime(500);
      expect(setup.next().request.url).toBe(`${LIST}?limit=6`);
      input.remove();
    });

    it('reloads once more when the search fell due during a running init', async () => {
      vi.useFakeTimers();
      const setup = setUp(6);
      const init = setup.service.init();
      const first = setup.next();
      void setup.service.searchItem('markt');
      // Falls due in the middle of the first load, so the reload is kept until the first answer
      // has been handled.
      vi.advanceTimersByTime(500);
      first.flush({ items: items(1, 2) });
      await flushPromises();
      const second = setup.next();
      expect(second.request.url).toBe(`${LIST}?limit=6&search=markt`);
      second.flush({ items: items(2) });
      // The init that was started without a search resolves with the searched list, because it
      // covers the follow-up reload too.
      await expect(init).resolves.toEqual(items(2));
      expect(setup.service.items$.value).toEqual(items(2));
      setup.http.verify();
    });

    it('settles a search that fell due during a running init once its own reload is done', async () => {
      vi.useFakeTimers();
      const setup = setUp(6);
      const init = setup.service.init();
      const first = setup.next();
      let settled = false;
      // Not awaited at once, since the test looks at the state in between: still unsettled after
      // the delay and after the first answer, settled only with the list that matches the text.
      const search = setup.service.searchItem('markt').then(() => (settled = true));
      vi.advanceTimersByTime(500);
      await flushPromises();
      expect(settled).toBe(false);
      first.flush({ items: items(1, 2) });
      await flushPromises();
      expect(settled).toBe(false);
      setup.next().flush({ items: items(2) });
      await search;
      await init;
      expect(setup.service.items$.value).toEqual(items(2));
    });

    it('does not reload twice when the search is still waiting as the init ends', async () => {
      vi.useFakeTimers();
      const setup = setUp(6);
      const init = setup.service.init();
      const first = setup.next();
      void setup.service.searchItem('markt');
      first.flush({ items: items(1) });
      await init;
      // When init ends, the search is typed but its 500 ms are not over. Reloading now and again
      // at the timeout would ask for the same list twice.
      setup.http.expectNone(() => true);
      vi.advanceTimersByTime(500);
      setup.next().flush({ items: [] });
      setup.http.verify();
    });
  });

  describe('reFetch', () => {
    it('asks for the loaded length from the start and keeps the paging state', async () => {
      const setup = setUp(6);
      setup.service.items = items(...Array.from({ length: 14 }, (_, i) => i + 1));
      setup.service.apiParameters.last_id = 14;
      const refetch = setup.service.reFetch();
      const request = setup.next();
      // The length 14 takes the place of the page limit 6 and no cursor is sent, so a single
      // request renews the full loaded stretch.
      expect(request.request.url).toBe(`${LIST}?limit=14`);
      request.flush({ items: items(1, 2, 3) });
      await expect(refetch).resolves.toEqual(items(1, 2, 3));
      expect(setup.service.items$.value).toEqual(items(1, 2, 3));
      // Neither the limit nor the cursor may change, or the next page would use the wrong size or
      // starting point.
      expect(setup.service.apiParameters).toEqual({ limit: 6, last_id: 14 });
      expect(setup.service.stored.at(-1)).toEqual(items(1, 2, 3));
    });

    it('sends no limit with nothing loaded and takes a missing list as empty', async () => {
      const setup = setUp(6);
      // With an empty list the length 0 is not used as a limit; the request goes out bare. The
      // answer without an items key counts as an empty list.
      setup.service.items = [];
      const refetch = setup.service.reFetch();
      const request = setup.next();
      expect(request.request.url).toBe(LIST);
      request.flush({});
      await expect(refetch).resolves.toEqual([]);
      expect(setup.service.itemsNotFound$.value).toBe(true);
    });
  });

  it('loads the whole list without paging keys and leaves items alone', async () => {
    const setup = setUp(6);
    setup.service.items = items(1);
    setup.service.apiParameters.last_id = 1;
    setup.service.apiParameters.search = 'x';
    const all = setup.service.getAllItems();
    const request = setup.next();
    // limit and last_id would cut the answer down to one page, so only the search remains in the
    // query.
    expect(request.request.url).toBe(`${LIST}?search=x`);
    request.flush({ items: items(1, 2, 3) });
    await expect(all).resolves.toEqual(items(1, 2, 3));
    expect(setup.service.allItems$.value).toEqual(items(1, 2, 3));
    // The whole list is published through allItems$ alone; the paged list and its single item are
    // untouched.
    expect(setup.service.items).toEqual(items(1));
  });

  it('resolves raw pages without changing any state', async () => {
    const setup = setUp(6);
    await loaded(setup, items(1));
    const raw = setup.service.getItems({ limit: 50 }, true);
    const request = setup.next();
    // The given limit wins over the 6 of the service for this one call, and the cursor 1 still
    // comes from the service.
    expect(request.request.url).toBe(`${LIST}?limit=50&last_id=1`);
    request.flush({ items: items(5, 6) });
    await expect(raw).resolves.toEqual(items(5, 6));
    expect(setup.service.items).toEqual(items(1));
    expect(setup.service.apiParameters.last_id).toBe(1);
  });

  describe('list writes', () => {
    // The names are kept as literal types so that the service can be indexed with them in a
    // type-checked way.
    it.each([
      { write: 'postItems' as const, method: 'POST' },
      { write: 'updateItems' as const, method: 'PUT' },
    ])('$write sends the body unchanged and resolves the envelope', async ({ write, method }) => {
      const setup = setUp(6);
      const body = [{ id: 3, subscribed: true }];
      const result = setup.service[write](body, '/subscription');
      const request = setup.http.expectOne(`${LIST}/subscription`);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toBe(body);
      request.flush({ items: body });
      // The caller gets the full response object, not the bare items as with the load methods.
      await expect(result).resolves.toEqual({ items: body });
      expect(setup.snackbar.showSnackBar).toHaveBeenCalledWith('success');
    });

    it('reports a failed write with the server message and resolves null', async () => {
      const setup = setUp(6);
      const result = setup.service.postItems({ title: 't' });
      setup.http.expectOne(LIST).flush({ message: 'TITLE_MISSING' }, { status: 400, statusText: 'Bad' });
      // A failed write resolves with null, so a caller has to check the result; the user is told
      // through the snackbar with the message of the response body.
      await expect(result).resolves.toBeNull();
      expect(setup.snackbar.showSnackBar).toHaveBeenCalledWith('error', 'TITLE_MISSING');
    });
  });
});
