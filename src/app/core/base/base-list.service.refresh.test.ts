/*
 * Exercises failed loads and pull-to-refresh of a list service, reading the state it publishes
 * after each step. The failure tests flush error statuses and separate a list that could not be
 * loaded at all from one that still has content to show. The refresh tests pass a control and
 * check when its complete is called, mostly under fake timers. Faked time does not drive promises,
 * so the clock is moved with advanceTimersByTime while promise chains proceed through await or
 * flushPromises.
 */
import { items, control, flushPromises, setUp, loaded } from './base-list.service.testing';

describe('BaseListService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('failures', () => {
    it('publishes an empty list and not-found when the first page fails', async () => {
      const setup = setUp(6);
      const init = setup.service.init();
      setup.next().flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
      // A failed first page resolves with an empty list instead of rejecting, so a caller of init
      // sees the failure through the published state.
      await expect(init).resolves.toEqual([]);
      expect(setup.service.items$.value).toEqual([]);
      expect(setup.service.itemsNotFound$.value).toBe(true);
      expect(console.warn).toHaveBeenCalled();
    });

    // Each row gives a name, a load and the expected flag. The flag is true only where nothing was
    // loaded before; with a list already on screen a failure leaves it false.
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
      // Two rows load a first page before the call under test. The zero timeout lets that finish,
      // so the one pending request below is the one meant to fail.
      await new Promise((done) => setTimeout(done));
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
      // An empty list is still an answer: the failed flag goes back to false while not-found stays
      // true, so the two flags tell "no reply" from "no entries".
      await loaded(setup, []);
      expect(setup.service.loadFailed$.value).toBe(false);
      expect(setup.service.itemsNotFound$.value).toBe(true);
    });

    it('leaves the failed state alone for raw pages and whole-list loads', async () => {
      const setup = setUp(6);
      // The second argument asks for a raw page. Neither this failure nor that of the whole-list
      // load may touch the flag that describes the shown list.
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
      // Twelve items are loaded when the third page fails. Appending a fallback copy of the list
      // would show 24 entries, so the exact ids are compared.
      const more = setup.service.loadNextItems();
      setup.next().flush(null, { status: 0, statusText: 'Unknown Error' });
      await more;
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
      // The fallback reaches only the caller: allItems$ stays null because no whole list was
      // received.
      expect(setup.service.allItems$.value).toBeNull();
    });
  });

  describe('refresh', () => {
    it('starts no second load while a next page loads, and completes the control 600 ms later', async () => {
      vi.useFakeTimers();
      const setup = setUp(3);
      await loaded(setup, items(1, 2, 3));
      // Not awaited, because the request of this page is never answered in the test.
      void setup.service.loadNextItems();
      const pull = control();
      await setup.service.refresh({ target: pull });
      setup.next(); // still only the next page
      // 599 ms plus 1 ms pins the delay exactly: a control completed early fails the first check,
      // one completed late fails the second.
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
      // The request of init was already taken by next, so nothing open here means that the pull
      // has sent none of its own yet.
      setup.http.expectNone(() => true);
      first.flush({ items: items(1) });
      // The kept reload is sent only after the first load has run to its end, which takes several
      // promise turns.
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
      // The request stays open for longer than 600 ms. If the delay counted from the pull, the
      // control would be completed before the check further down.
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
      // A timer count of 0 shows that destroying the list removed the timer, not merely that its
      // callback did nothing.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('does not leave loading on when a pull comes while an init is between requests', async () => {
      const setup = setUp(6);
      let open!: () => void;
      // The gate holds init open after its request was answered: no request runs, yet init is not
      // done. A pull at this moment must wait without switching loading on.
      setup.service.hookGate = new Promise<void>((done) => (open = done));
      const init = setup.service.init();
      setup.next().flush({ items: items(1) });
      await flushPromises();
      const refreshing = setup.service.refresh({});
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
});
