/*
 * Checks how the list service fills its list: joining alphabetical groups split across pages,
 * folding reloads asked for during a load into one, and keeping the old list until a new first
 * page arrives. Each test starts a call, takes its request with `setup.next()`, answers it and
 * then awaits the promise. The service's `apiParameters` carry the state from one request to the
 * next, so several tests check them or the address built from them.
 */
import { LIST, items, group, flushPromises, setUp, loaded } from './base-list.service.testing';

describe('BaseListService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('alphabetical groups', () => {
    const alphabetical = () => {
      const setup = setUp(2);
      setup.service.apiParameters.filters = [{ parameter: 'alphabetical', value: 'true' }];
      return setup;
    };

    it('merges a group continued on the next page and resolves with the rest', async () => {
      const setup = alphabetical();
      await loaded(setup, [group('A', 1, 2), group('B', 3)]);
      // The cursor is the id of the last record inside the last group, here 3 from group B, and
      // not a count of groups.
      expect(setup.service.apiParameters.last_id).toBe(3);

      const more = setup.service.loadNextItems();
      const request = setup.next();
      expect(request.request.url).toBe(`${LIST}?limit=2&alphabetical=true&last_id=3`);
      request.flush({ items: [group('B', 4), group('C', 5)] });
      // The promise carries no records; the merged list is read from `items`. Group B ends the
      // first page with 3 and opens the second with 4, so it becomes one group with 3 and 4.
      await expect(more).resolves.toBeUndefined();
      expect(setup.service.items).toEqual([group('A', 1, 2), group('B', 3, 4), group('C', 5)]);
      expect(setup.service.apiParameters.last_id).toBe(5);
    });

    it('resolves the page without the merged group', async () => {
      const setup = alphabetical();
      await loaded(setup, [group('A', 1), group('B', 2)]);
      const page = setup.service.getItems();
      setup.next().flush({ items: [group('B', 3), group('C', 4)] });
      // Record 3 went into the group B already in the list, so the resolved page holds only the
      // group that is new.
      await expect(page).resolves.toEqual([group('C', 4)]);
    });

    it('does not merge into a list that the page replaces', async () => {
      const setup = alphabetical();
      // Replaces all parameters with the filter alone, so the second answer replaces the list
      // instead of extending it. Merging here would put record 1 into group A twice.
      setup.service.apiParameters = { filters: [{ parameter: 'alphabetical', value: 'true' }] };
      await loaded(setup, [group('A', 1)]);
      const again = setup.service.getItems();
      setup.next().flush({ items: [group('A', 1)] });
      await again;
      expect(setup.service.items).toEqual([group('A', 1)]);
    });

    // An existing `char` filter is replaced, not doubled; a missing filter list is created; other
    // filters stay, with the letter added after them.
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
    const charOf = (url: string) => new URL(url).searchParams.get('char');

    // Only the newest request made during a load survives. With A loading, asking for B and then C
    // sends a single reload, for C, and B never goes out.
    it.each([
      { asks: ['B'], shown: 'B' },
      { asks: ['B', 'C'], shown: 'C' },
    ])('letter A, then $asks during its load: shows $shown, asked for once', async ({ asks, shown }) => {
      const setup = setUp(6);
      const first = setup.service.setAlphabetFilter('A');
      const loadA = setup.next();
      const later = asks.map((letter) => setup.service.setAlphabetFilter(letter));
      // Nothing more goes out while A's request runs.
      setup.http.expectNone((request) => charOf(request.url) !== 'A');
      loadA.flush({ items: items(1, 2) });
      // The reload starts only after A's load has finished, so the pending promise callbacks must
      // run before its request can be taken.
      await flushPromises();
      const reload = setup.next();
      expect(charOf(reload.request.url)).toBe(shown);
      reload.flush({ items: items(20, 21) });
      // All callers get the final list, even the one that asked for A, whose own answer with 1 and
      // 2 has been superseded.
      for (const done of [first, ...later]) await expect(done).resolves.toEqual(items(20, 21));
      expect(setup.service.items$.value).toEqual(items(20, 21));
      // One hook call for A's load and one for the reload, however many letters were asked for in
      // between.
      expect(setup.service.hookCalls).toBe(2);
      setup.http.verify();
    });

    it('runs the kept reload after a load whose answer failed', async () => {
      const setup = setUp(6);
      const first = setup.service.init();
      const failing = setup.next();
      // Changed while the first request is already out, so only the kept reload can carry the
      // search text.
      setup.service.apiParameters.search = 'neu';
      const second = setup.service.init();
      failing.flush(null, { status: 500, statusText: 'Error' });
      await flushPromises();
      const reload = setup.next();
      expect(reload.request.url).toBe(`${LIST}?limit=6&search=neu`);
      reload.flush({ items: items(5) });
      await expect(second).resolves.toEqual(items(5));
      await first;
      // The reload found a record, so the failed load before it must not leave the list marked as
      // empty.
      expect(setup.service.itemsNotFound$.value).toBe(false);
    });

    it('drops the kept reload when the list is destroyed', async () => {
      const setup = setUp(6);
      void setup.service.init();
      const load = setup.next();
      const second = setup.service.init();
      setup.service.ngOnDestroy();
      // The waiting caller is released with null, so code awaiting a reload does not hang when the
      // list goes away.
      await expect(second).resolves.toBeNull();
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
      // Six records plus one from the next page: `init` must not clear them before its answer is
      // in.
      expect(setup.service.items$.value).toHaveLength(7);
      const request = setup.next();
      // No `last_id` here, although a further page was loaded before: `init` starts again from the
      // first page.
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
      // Stored in both cases, so the missing `lang` in the second address comes from the flag
      // alone.
      localStorage.setItem('SELECTED_LANGUAGE', 'fr');
      setup.service.apiDisableLang = disableLang;
      const init = setup.service.init();
      const request = setup.next();
      expect(request.request.url).toBe(url);
      request.flush({ items: [] });
      await init;
    });
  });
});
