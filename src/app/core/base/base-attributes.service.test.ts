/*
 * Runs a small concrete subclass of the abstract record service against a fake HTTP back end and
 * checks its addresses, bodies, results and messages. A test starts a call, takes the captured
 * request, answers it by hand and only then awaits the promise; awaiting first would hang, since
 * nothing else answers. Failures are expected as a resolved null, so the tests tell them apart by
 * the snackbar, the console warning and the state left in `attributes$` and `loading$`.
 */
import { Injectable } from '@angular/core';
import { BaseAttributesService } from './base-attributes.service';
import { API, setUpService } from './base-service.testing';

/**
 * Makes the abstract service instantiable and exposes its `init` hook: the records handed over are
 * kept in order, null included, and `hookFails` makes the hook reject.
 */
@Injectable()
class RecordService extends BaseAttributesService {
  hookRecords: unknown[] = [];
  hookFails = false;

  protected override async _extendedInit(record: unknown): Promise<void> {
    // Recorded before the throw, so a failing hook still leaves its record behind.
    this.hookRecords.push(record);
    if (this.hookFails) throw new Error('hook broke');
  }
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((done) => setTimeout(done));

const setUp = () => setUpService(RecordService);

describe('BaseAttributesService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts with the skeleton record and builds its url from root and path', () => {
    const { service } = setUp();
    expect(service.url).toBe(`${API}/news`);
    expect(service.attributes$.value).toEqual({ id: 0, title: '---', content: '---' });
    expect(service.loading$.value).toBe(false);
  });

  describe('updateAttributes', () => {
    // The id chooses the method. With id 5 the write is a PUT, and the id moves from the body into
    // the path, after the suffix. A missing or null id makes it a POST to the bare address, and
    // the body goes out whole, so `id: null` is still in it.
    it.each([
      {
        body: { id: 5, title: 'Markt' },
        suffix: '/items',
        method: 'PUT',
        url: `${API}/news/items/5`,
        sent: { title: 'Markt' },
      },
      {
        body: { title: 'Markt' },
        suffix: undefined,
        method: 'POST',
        url: `${API}/news`,
        sent: { title: 'Markt' },
      },
      {
        body: { id: null, title: 'Markt' },
        suffix: '',
        method: 'POST',
        url: `${API}/news`,
        sent: { id: null, title: 'Markt' },
      },
      // An id is one path segment: it cannot point the write at another resource.
      {
        body: { id: '3/../9', title: 'x' },
        suffix: '',
        method: 'PUT',
        url: `${API}/news/3%2F..%2F9`,
        sent: { title: 'x' },
      },
    ])('sends $method to $url', async ({ body, suffix, method, url, sent }) => {
      const { service, http, snackbar } = setUp();
      const result = service.updateAttributes(body, suffix);
      // The service subscribes while it creates its promise, so the request is already waiting
      // here in the same turn.
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(sent);
      // The service sends a copy. The caller's object must stay as it was, because a form may go
      // on using it after the write.
      expect(request.request.body).not.toBe(body);
      request.flush({ attributes: { id: 5, title: 'Markt' } });
      await expect(result).resolves.toEqual({ id: 5, title: 'Markt' });
      expect(snackbar.showSnackBar).toHaveBeenCalledWith('success');
      expect(body).toHaveProperty('title');
    });

    // The fallback moves on only from null or undefined, so an empty `items` list would be
    // returned as it is and not replaced by the whole response.
    it.each([
      { response: { attributes: { id: 1 } }, expected: { id: 1 } },
      { response: { items: [{ id: 1 }, { id: 2 }] }, expected: [{ id: 1 }, { id: 2 }] },
      { response: { done: true }, expected: { done: true } },
    ])(
      'resolves with attributes, else items, else the whole response ($expected)',
      async ({ response, expected }) => {
        const { service, http } = setUp();
        const result = service.updateAttributes({ title: 't' });
        http.expectOne(`${API}/news`).flush(response);
        await expect(result).resolves.toEqual(expected);
      },
    );
  });

  describe('deletions', () => {
    // Ids of a record list are encoded one by one and then joined with plain commas: "a b" and 9
    // give `a%20b,9`. A ready-made string is encoded as one value that keeps its commas, while `&`
    // and `=` are escaped so that it cannot add a second query parameter.
    it.each([
      { ids: [{ id: 1 }, { id: 2 }, { id: 3 }], query: '?ids=1,2,3' },
      { ids: [{ id: 'a b' }, { id: 9 }], query: '?ids=a%20b,9' },
      { ids: '4,5', query: '?ids=4,5' },
      { ids: 7, query: '?ids=7' },
      { ids: '4&admin=true', query: '?ids=4%26admin%3Dtrue' },
    ])('deleteItems of $ids sends $query', async ({ ids, query }) => {
      const { service, http, snackbar } = setUp();
      // The cast lets one table hold all the argument forms: record list, string and number.
      const result = service.deleteItems(ids as never, '/drafts');
      const request = http.expectOne(`${API}/news/drafts${query}`);
      expect(request.request.method).toBe('DELETE');
      request.flush({ deleted: 3 });
      await expect(result).resolves.toEqual({ deleted: 3 });
      expect(snackbar.showSnackBar).toHaveBeenCalledWith('success');
    });

    it('deleteItem sends one DELETE with the id as a path segment', async () => {
      const { service, http } = setUp();
      const result = service.deleteItem(12);
      const request = http.expectOne(`${API}/news/12`);
      expect(request.request.method).toBe('DELETE');
      request.flush(null);
      // An empty answer passes through as null, the same value a failed write gives, so the result
      // alone does not tell a caller which of the two happened.
      await expect(result).resolves.toBeNull();
    });
  });

  describe('failing writes', () => {
    // A non-empty `message` in the answer wins. Otherwise the failure class decides: the 403 with
    // plain text falls back to the `ERROR_UPDATE` key, while 500 and status 0 have keys of their
    // own. The raw text of an answer, such as "Internal Server Error", is not shown.
    it.each([
      { name: 'the server message', status: 403, body: { message: 'ACCESS_DENIED' }, shown: 'ACCESS_DENIED' },
      { name: 'a refusal without a server message', status: 403, body: 'plain text', shown: 'ERROR_UPDATE' },
      {
        name: 'a server error by its class',
        status: 500,
        body: 'Internal Server Error',
        shown: 'SERVER_ERROR',
      },
      { name: 'a dropped connection by its class', status: 0, body: null, shown: 'SERVICE_UNREACHABLE' },
    ])('report $name as error and resolve null', async ({ status, body, shown }) => {
      const { service, http, snackbar } = setUp();
      // The PUT and the DELETE share one address, so the `match` below finds both and the loop
      // answers both before either promise is awaited.
      const writes = [service.updateAttributes({ id: 5 }), service.deleteItem(5)];
      for (const request of http.match(`${API}/news/5`)) {
        if (status) request.flush(body, { status, statusText: 'Failure' });
        else request.error(new ProgressEvent('error'), { status: 0 });
      }
      for (const write of writes) await expect(write).resolves.toBeNull();
      // Comparing the whole call list also proves that no "success" was shown and that each write
      // reported just once.
      expect(snackbar.showSnackBar.mock.calls).toEqual([
        ['error', shown],
        ['error', shown],
      ]);
      expect(console.warn).toHaveBeenCalled();
    });
  });

  describe('getAttributes', () => {
    it.each([
      { response: { attributes: { id: 3, title: 'Fest' } }, expected: { id: 3, title: 'Fest' } },
      { response: { items: [{ id: 1 }] }, expected: [{ id: 1 }] },
    ])('publishes and resolves $expected', async ({ response, expected }) => {
      const { service, http } = setUp();
      // The suffix is appended unchanged, so it may carry a path and a query string together.
      const result = service.getAttributes('/3?include=translations');
      http.expectOne(`${API}/news/3?include=translations`).flush(response);
      await expect(result).resolves.toEqual(expected);
      expect(service.attributes$.value).toEqual(expected);
    });

    it('keeps the last record and resolves null when the load fails', async () => {
      const { service, http, snackbar } = setUp();
      const first = service.getAttributes('/1');
      http.expectOne(`${API}/news/1`).flush({ attributes: { id: 1 } });
      await first;
      const second = service.getAttributes('/1');
      http.expectOne(`${API}/news/1`).flush({ message: 'gone' }, { status: 500, statusText: 'Error' });
      await expect(second).resolves.toBeNull();
      // The failure path does not publish, so subscribers keep the record with id 1 instead of
      // receiving null.
      expect(service.attributes$.value).toEqual({ id: 1 });
      expect(console.warn).toHaveBeenCalled();
      // A failed load is only logged, even when the server sends a message; the snackbar belongs
      // to writes.
      expect(snackbar.showSnackBar).not.toHaveBeenCalled();
    });
  });

  describe('init', () => {
    it('refuses a second init while one runs, and loads again afterwards', async () => {
      const { service, http } = setUp();
      service.id = '/me';
      const first = service.init();
      // `init` sets its guard before its first await, so a second call in the same turn resolves
      // null without sending a request. `expectOne` below would fail if there were two.
      await expect(service.init()).resolves.toBeNull();
      expect(service.initializing).toBe(true);
      http.expectOne(`${API}/news/me`).flush({ attributes: { id: 1 } });
      await expect(first).resolves.toEqual({ id: 1 });
      expect(service.initializing).toBe(false);
      expect(service.hookRecords).toEqual([{ id: 1 }]);

      const again = service.init();
      http.expectOne(`${API}/news/me`).flush({ message: 'down' }, { status: 503, statusText: 'Down' });
      await expect(again).resolves.toBeNull();
      // The hook also runs after a failed load and then gets null, so an override must cope with a
      // missing record.
      expect(service.hookRecords).toEqual([{ id: 1 }, null]);
    });

    it('releases its guard when the hook fails', async () => {
      const { service, http } = setUp();
      // The hook's error is caught and logged inside `init`, so the caller still gets the loaded
      // record and the guard is released.
      service.hookFails = true;
      const first = service.init();
      http.expectOne(`${API}/news`).flush({ attributes: { id: 1 } });
      await expect(first).resolves.toEqual({ id: 1 });
      expect(service.initializing).toBe(false);
    });
  });

  describe('request pattern', () => {
    it('turns loading off when the first of two concurrent requests ends', async () => {
      const { service, http } = setUp();
      const seen: boolean[] = [];
      service.loading$.subscribe((value) => seen.push(value));
      const one = service.getAttributes('/1');
      const two = service.getAttributes('/2');
      http.expectOne(`${API}/news/1`).flush({ attributes: { id: 1 } });
      await one;
      expect(service.loading$.value).toBe(false);
      http.expectOne(`${API}/news/2`).flush({ attributes: { id: 2 } });
      await two;
      // Subscribing delivers the current false; the two starts then push true twice and the two
      // ends push false twice. `loading$` is a plain flag, not a counter, so it already reads
      // false while the second request is running.
      expect(seen).toEqual([false, true, true, false, false]);
    });

    it('cancels a running request on destroy and leaves its promise unresolved', async () => {
      const { service, http } = setUp();
      let outcome = 'pending';
      // Recorded through callbacks because awaiting this promise would hang the test: cancelling
      // completes the stream without a value, so neither handler resolves it.
      service.getAttributes('/1').then(
        () => (outcome = 'resolved'),
        () => (outcome = 'rejected'),
      );
      const request = http.expectOne(`${API}/news/1`);
      service.ngOnDestroy();
      // Gives a wrongly settled promise time to run its callback before `outcome` is checked.
      await settle();
      expect(request.cancelled).toBe(true);
      expect(service.loading$.value).toBe(false);
      expect(outcome).toBe('pending');
    });
  });
});
