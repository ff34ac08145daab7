/*
 * Drives the paging of a list service against a mocked HTTP backend: when a next page is
 * requested, how the last_id cursor moves, what ends paging, and which late answers are dropped. A
 * test gets its service from setUp, usually loads a first page through loaded, then starts a call
 * without awaiting it and flushes the pending request by hand. That order of flush and await
 * decides which answer arrives first, which is what the reload tests are about. Awaiting a call
 * before its request is flushed would hang the test.
 */
import { LIST, items, control, setUp, loaded } from './base-list.service.testing';

describe('BaseListService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one placeholder and loads nothing before the first init', async () => {
    const { service, http } = setUp(6);
    const scroll = control();
    // The published list and the plain field differ at this point: items$ already holds a
    // placeholder with id 0, while items stays undefined until a load has run.
    expect(service.items$.value).toEqual([{ id: 0, title: '---', content: '---' }]);
    expect(service.items).toBeUndefined();
    await service.loadNextItems(scroll);
    http.expectNone(() => true);
    // The control has to be completed on the path without a request too, or its owner would go on
    // waiting.
    expect(scroll.complete).toHaveBeenCalled();
  });

  describe('keyset paging', () => {
    it('moves last_id to the last item and appends the next page', async () => {
      const setup = setUp(6);
      const { service, next } = setup;
      await loaded(setup, items(1, 2, 3, 4, 5, 6));
      expect(service.apiParameters.last_id).toBe(6);
      expect(service.isInfinitLoadFinished$.value).toBe(false);

      const more = service.loadNextItems(control());
      const request = next();
      // The cursor is the id of the last loaded item, so page two is asked for with last_id=6 and
      // not with an offset or page number.
      expect(request.request.url).toBe(`${LIST}?limit=6&last_id=6`);
      request.flush({ items: items(7, 8) });
      await more;
      expect(service.items$.value.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      // toBe compares identity: the store hook received the merged array of eight that items
      // holds, not just the two new entries.
      expect(service.stored.at(-1)).toBe(service.items);
    });

    // Only an empty, missing or flagged page ends paging. Four items for a limit of 6 leave it
    // open with the cursor at 4, whereas paging that ends on the first page leaves last_id null.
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
      expect(setup.service.apiParameters.last_id).toBe(6);
      expect(setup.service.isInfinitLoadFinished$.value).toBe(true);
      // Six items would be enough for another request with limit 6, so the absence of one shows
      // that the finished flag blocks it.
      await setup.service.loadNextItems();
      setup.http.expectNone(() => true);
    });

    // The rows pin the smallest loaded count that allows a next page: 6 for a limit of 6, but 3
    // both for a limit of 1 and for no limit. Five items with limit 6 therefore send nothing.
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
        setup.service.items = items(...Array.from({ length: loadedCount }, (_, i) => i + 1));
        const scroll = control();
        const more = setup.service.loadNextItems(scroll);
        // The request must be answered before the await below. The empty page also shows that the
        // control is completed once, whether or not a request went out.
        if (requests) setup.next().flush({ items: [] });
        else setup.http.expectNone(() => true);
        await more;
        expect(scroll.complete).toHaveBeenCalledTimes(1);
      },
    );

    it('does not page while a request runs', async () => {
      const setup = setUp(1);
      setup.service.items = items(1, 2, 3);
      // This unrelated request is left open on purpose. Three items with limit 1 would otherwise
      // be enough to page, so only the running request can hold the next page back.
      const running = setup.service.getAttributes('/1');
      await setup.service.loadNextItems();
      setup.http.expectOne(`${LIST}/1`).flush({ attributes: {} });
      await running;
      setup.http.expectNone((request) => request.url.startsWith(`${LIST}?`));
    });

    it('replaces the list on every load without a limit and never ends paging', async () => {
      const setup = setUp();
      await loaded(setup, items(1, 2, 3));
      const more = setup.service.loadNextItems();
      const request = setup.next();
      // No cursor is sent without a limit, so the answer starts from the beginning again.
      // Appending it would give seven entries with duplicates instead of four.
      expect(request.request.url).toBe(LIST);
      request.flush({ items: items(1, 2, 3, 4) });
      await more;
      expect(setup.service.items).toEqual(items(1, 2, 3, 4));
      expect(setup.service.apiParameters.last_id).toBeNull();
      expect(setup.service.isInfinitLoadFinished$.value).toBe(false);
    });
  });

  describe('a reload while a page is in flight', () => {
    // The two stale answers would do different harm: the filled one would append 4, 5 and 6 to the
    // new list, the empty one would mark it as finished.
    it.each([
      { name: 'a next page', stale: items(4, 5, 6) },
      { name: 'an empty next page', stale: [] },
    ])('drops $name that arrives after the reload started', async ({ stale }) => {
      const setup = setUp(3);
      await loaded(setup, items(1, 2, 3));
      const more = setup.service.loadNextItems();
      // expectOne takes the matched request out of the open ones. It can still be flushed later
      // through page2, while later expectations no longer see it.
      const page2 = setup.next();
      setup.service.apiParameters.search = 'zz';
      const reload = setup.service.init();
      const fresh = setup.http.expectOne(`${LIST}?limit=3&search=zz`);
      page2.flush({ items: stale });
      await more;
      fresh.flush({ items: items(90) });
      await reload;
      expect(setup.service.items$.value).toEqual(items(90));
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
      // The new first page is applied before the old one lands, so the old answer must be
      // recognised as outdated even when no reload is running any more.
      fresh.flush({ items: items(90, 91, 92) });
      await reload;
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
      page2.flush(null, { status: 500, statusText: 'Error' });
      await more;
      // Checked while the fresh request is still open: the failure of an outdated page must not
      // publish a not-found state for the new query.
      expect(setup.service.itemsNotFound$.value).toBe(false);
      fresh.flush({ items: items(7) });
      await reload;
      expect(setup.service.items$.value).toEqual(items(7));
    });

    it('drops a re-fetch of the old query', async () => {
      const setup = setUp(3);
      await loaded(setup, items(1, 2, 3));
      // With three items loaded and a limit of 3, the re-fetch and the reload ask for the same
      // amount, so the two cannot be told apart by their size.
      const refetch = setup.service.reFetch();
      const old = setup.next();
      const reload = setup.service.init();
      const fresh = setup.http.expectOne(`${LIST}?limit=3`);
      fresh.flush({ items: items(7) });
      await reload;
      old.flush({ items: items(1, 2, 3) });
      await refetch;
      expect(setup.service.items$.value).toEqual(items(7));
    });
  });
});
