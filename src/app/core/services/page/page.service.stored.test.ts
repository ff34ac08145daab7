/*
 * Covers the order in which stored copies, running loads, searches and failures may reach the
 * screen. A stored copy fills the gap until the first answer and must never replace one; a search
 * made during a load waits for a reload that carries its text; a failure falls back to the loaded
 * list, then to the stored copy, and only then to an empty list marked as failed. The tests
 * control this order by holding back answers, timers or store reads.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NEWS, settle, setUp, isListRequest, isFavoritesRequest } from './page.service.testing';

describe('PageService', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    localStorage.clear();
  });

  describe('search during a running init', () => {
    // The search waits before it asks, and fake timers let a test decide when that wait ends.
    // Promise callbacks are not faked, so settling still works.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // `match` also removes what it returns from the open requests, so each call gives only the
    // list requests made since the last one.
    const listRequests = (backend: HttpTestingController) => backend.match(({ url }) => isListRequest(url));

    it('settles the search only when the reload with its text is done', async () => {
      const { service, backend } = setUp();
      const init = service.init();
      await settle();
      const first = listRequests(backend);
      // A flag shows whether the search has settled without awaiting it, which would block while
      // its request is unanswered.
      let settled = false;
      const search = service.searchItem('markt').then(() => (settled = true));
      // Ends the search's wait while the first list request is still open, so the search has to
      // queue behind it.
      vi.advanceTimersByTime(500);
      await settle();
      expect(settled).toBe(false);
      first[0].flush({ items: [{ id: 1 }] });
      await settle();
      // The first answer was requested without the search text, so it must not count as the
      // search's result.
      expect(settled).toBe(false);
      const second = listRequests(backend);
      expect(second).toHaveLength(1);
      expect(second[0].request.url).toContain('search=markt');
      second[0].flush({ items: [{ id: 2 }] });
      await search;
      await init;
      expect(service.items$.value).toEqual([{ id: 2 }]);
      // The favourites requests were never answered; claiming them here keeps `verify` from
      // failing.
      backend.match(() => true);
    });

    it('reloads once, not twice, when the search is still waiting as the init ends', async () => {
      const { service, backend } = setUp();
      const init = service.init();
      await settle();
      void service.searchItem('markt');
      // Answered before the 500 ms have passed, so the init ends while the search has not yet
      // asked for anything.
      listRequests(backend)[0].flush({ items: [] });
      await init;
      await settle();
      // The init must not reload on the waiting search's behalf, or the same text would be
      // requested again when the timer fires.
      expect(listRequests(backend)).toHaveLength(0);
      vi.advanceTimersByTime(500);
      await settle();
      expect(listRequests(backend)).toHaveLength(1);
      backend.match(() => true);
    });
  });

  describe('stored copy on a return visit', () => {
    const stored = { news: [{ id: 5, title: 'Kept' }], newsFavorite: [{ id: 9, title: 'Pinned' }] };

    it('shows the stored cards while the first request runs, then the answer in their place', async () => {
      const { service, backend } = setUp(NEWS, { stored });
      const done = service.init();
      await settle();
      // Checked before any answer is given, so these cards can only come from the store.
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

    it('never puts the copy over an answer that came first', async () => {
      const { service, backend, storage } = setUp(NEWS, { stored });
      let release!: () => void;
      // The promise callback runs at once, so `release` is set before anything can call it.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const get = storage.get.bind(storage);
      // Holds every store read until the gate opens, which makes the copy arrive after the
      // answers. The original method is bound first because it is called here without its object.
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
      // An empty answer is still an answer: the stored favourite 9 must not come back just because
      // the list has no entries.
      expect(service.favorites$.value).toEqual([]);
    });

    it('keeps the placeholder when nothing is stored', async () => {
      const { service, backend } = setUp();
      const done = service.init();
      await settle();
      // Settling first lets the store read finish, so this shows that finding nothing leaves the
      // placeholder in place rather than an empty list.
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

    async function initOffline(stored?: unknown[]) {
      const context = setUp();
      // Has to be in place before the init, which reads the store.
      if (stored) context.storage.values.set('news', stored);
      const done = context.service.init();
      // An error event stands for a failed connection, unlike a flushed status such as 500, where
      // a server did answer.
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
      // With the copy on show the load does not count as failed, although both requests did.
      expect(service.loadFailed$.value).toBe(false);
    });

    it('shows the empty list, marked as failed, when no copy is stored', async () => {
      const { service } = await initOffline();
      expect(service.items$.value).toEqual([]);
      expect(service.itemsNotFound$.value).toBe(true);
      // The two flags together tell a failed load from a list that the server reports as empty.
      expect(service.loadFailed$.value).toBe(true);
    });

    it('keeps the loaded list when a later page fails', async () => {
      const { service, backend } = setUp();
      // Set directly to stand for a first page already loaded, so the only request in this test is
      // the one that fails.
      service.items = [{ id: 1 }];
      const next = service.getItems();
      backend.expectOne(({ url }) => isListRequest(url)).error(new ProgressEvent('error'));
      // The call resolves with the entries it already had instead of rejecting, so a caller needs
      // no error handling of its own for a failed page.
      expect(await next).toEqual([{ id: 1 }]);
      expect(service.loadFailed$.value).toBe(false);
    });
  });
});
