/*
 * Covers the ways to ask for a list other than paging, namely delayed search, re-fetch, whole-list
 * and raw loads, and also the list writes. The tests mostly read the request URL to see which
 * parameters went out, flush an answer, and then check which state changed and which stayed. The
 * search tests run on fake timers because searchItem waits 500 ms before it reloads. A search that
 * falls due while an init is running is kept and becomes one further reload.
 */
import { LIST, items, flushPromises, setUp, loaded } from './base-list.service.testing';

describe('BaseListService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('searchItem', () => {
    it('runs one init for the later of two texts typed within 500 ms', async () => {
      vi.useFakeTimers();
      const setup = setUp(6);
      // The promise of the replaced search is left alone; only the later call is awaited.
      void setup.service.searchItem('a');
      vi.advanceTimersByTime(300);
      const done = setup.service.searchItem('ab');
      // By now 799 ms have passed since the first text but only 499 ms since the second, so the
      // second text must have restarted the wait.
      vi.advanceTimersByTime(499);
      setup.http.expectNone(() => true);
      vi.advanceTimersByTime(1);
      const request = setup.next();
      expect(request.request.url).toBe(`${LIST}?limit=6&search=ab`);
      request.flush({ items: items(1) });
      await done;
      setup.http.verify();
    });

    // null and undefined also take the focus from the input, while an empty string leaves it
    // there. In the three cases the search key goes away and the reload follows.
    it.each([
      { text: null, blurs: true },
      { text: undefined, blurs: true },
      { text: '', blurs: false },
    ])('clearing with $text removes the key, blurs: $blurs, reloads later', async ({ text, blurs }) => {
      vi.useFakeTimers();
      const setup = setUp(6);
      setup.service.apiParameters.search = 'old';
      const input = document.createElement('input');
      // Only an element attached to the document can take the focus, and without focus the blur
      // check would prove nothing.
      document.body.appendChild(input);
      input.focus();
      void setup.service.searchItem(text);
      expect(document.activeElement === input).toBe(!blurs);
      // Tests for the key itself: a search left in place with the value undefined would fail here.
      // It is removed at once, ahead of the delayed reload.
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
      // The search falls due while the first request is open. It must not send a second request
      // next to it, but wait for that load to end.
      vi.advanceTimersByTime(500);
      first.flush({ items: items(1, 2) });
      await flushPromises();
      const second = setup.next();
      expect(second.request.url).toBe(`${LIST}?limit=6&search=markt`);
      second.flush({ items: items(2) });
      // The earlier init resolves with the list of the follow-up reload, items(2), and not with
      // the answer to its own request.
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
      // The flag makes settling visible without awaiting. It has to stay false when the delay ends
      // and also when the first answer arrives, since that answer does not belong to this search.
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
      // The text is set but not yet due, so the end of init must not start a reload for it. The
      // timer does so later, which gives one reload in total.
      setup.http.expectNone(() => true);
      vi.advanceTimersByTime(500);
      setup.next().flush({ items: [] });
      setup.http.verify();
    });
  });

  describe('reFetch', () => {
    it('asks for the loaded length from the start and keeps the paging state', async () => {
      const setup = setUp(6);
      // Fourteen items are loaded with a page limit of 6. The re-fetch asks for limit=14 without
      // last_id, so one answer covers what was on screen.
      setup.service.items = items(...Array.from({ length: 14 }, (_, i) => i + 1));
      setup.service.apiParameters.last_id = 14;
      const refetch = setup.service.reFetch();
      const request = setup.next();
      expect(request.request.url).toBe(`${LIST}?limit=14`);
      request.flush({ items: items(1, 2, 3) });
      await expect(refetch).resolves.toEqual(items(1, 2, 3));
      expect(setup.service.items$.value).toEqual(items(1, 2, 3));
      // The widened limit belongs to that one request; limit 6 and cursor 14 are still in place
      // for the next page.
      expect(setup.service.apiParameters).toEqual({ limit: 6, last_id: 14 });
      expect(setup.service.stored.at(-1)).toEqual(items(1, 2, 3));
    });

    it('sends no limit with nothing loaded and takes a missing list as empty', async () => {
      const setup = setUp(6);
      // A loaded length of zero must not go out as limit=0, and the page limit of 6 does not step
      // in for it either.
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
    // Both paging keys, limit 6 and last_id 1, are left out, while the search still applies.
    expect(request.request.url).toBe(`${LIST}?search=x`);
    request.flush({ items: items(1, 2, 3) });
    await expect(all).resolves.toEqual(items(1, 2, 3));
    expect(setup.service.allItems$.value).toEqual(items(1, 2, 3));
    expect(setup.service.items).toEqual(items(1));
  });

  it('resolves raw pages without changing any state', async () => {
    const setup = setUp(6);
    await loaded(setup, items(1));
    const raw = setup.service.getItems({ limit: 50 }, true);
    const request = setup.next();
    // The passed limit of 50 replaces the 6 for this request, and the cursor of the shared
    // parameters is still added.
    expect(request.request.url).toBe(`${LIST}?limit=50&last_id=1`);
    request.flush({ items: items(5, 6) });
    await expect(raw).resolves.toEqual(items(5, 6));
    expect(setup.service.items).toEqual(items(1));
    expect(setup.service.apiParameters.last_id).toBe(1);
  });

  describe('list writes', () => {
    // The const assertions keep the method names as literal types, which the indexed call on the
    // service needs to compile.
    it.each([
      { write: 'postItems' as const, method: 'POST' },
      { write: 'updateItems' as const, method: 'PUT' },
    ])('$write sends the body unchanged and resolves the envelope', async ({ write, method }) => {
      const setup = setUp(6);
      const body = [{ id: 3, subscribed: true }];
      const result = setup.service[write](body, '/subscription');
      const request = setup.http.expectOne(`${LIST}/subscription`);
      expect(request.request.method).toBe(method);
      // toBe requires the same array, so the body was neither wrapped nor copied on its way to the
      // request.
      expect(request.request.body).toBe(body);
      request.flush({ items: body });
      await expect(result).resolves.toEqual({ items: body });
      expect(setup.snackbar.showSnackBar).toHaveBeenCalledWith('success');
    });

    it('reports a failed write with the server message and resolves null', async () => {
      const setup = setUp(6);
      const result = setup.service.postItems({ title: 't' });
      setup.http.expectOne(LIST).flush({ message: 'TITLE_MISSING' }, { status: 400, statusText: 'Bad' });
      await expect(result).resolves.toBeNull();
      // The snackbar gets the message from the error body, not the status text "Bad", and the
      // caller gets null instead of a rejection.
      expect(setup.snackbar.showSnackBar).toHaveBeenCalledWith('error', 'TITLE_MISSING');
    });
  });
});
