/*
 * Drives the order service with a Map as its storage and Angular's HTTP testing back-end. The
 * first group covers list changes and what they publish, the second sending an order, and the
 * third keeping one basket per shop. Emitting an id on SHOP_ID makes the service read that shop's
 * stored basket, so tests that need the basket loaded wait with settle before they go on.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../../../core/config/tokens';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';
import { StorageService } from '../../../core/storage/storage.service';
import { ShopBasketLine, ShopItemGroup } from './shop';
import { ShopOrderService, basketKey } from './shop-order.service';
import { SHOP_ID, provideShopIds } from './shop-tokens';

/**
 * Fields in extra win over the defaults because they are spread last.
 */
const line = (id: number, quantity = 1, extra: Partial<ShopBasketLine> = {}): ShopBasketLine => ({
  id,
  title: `Item ${id}`,
  price: 2.5,
  quantity,
  note: '',
  ...extra,
});

/** A store whose reads wait until `release` is called, to order adds against the read. */
function setUp(stored: Record<string, unknown> = {}, holdReads = false) {
  const store = new Map(Object.entries(stored));
  // One resolver for each read that is still waiting, filled only when holdReads is set.
  const held: (() => void)[] = [];
  const snackbar = { showSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideShopIds(),
      ShopOrderService,
      { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/shops' },
      { provide: SnackbarService, useValue: snackbar },
      {
        provide: StorageService,
        useValue: {
          // Values are cloned on the way out and in, so the service never shares an object with
          // the store and a change in memory cannot look like a saved one. A held read looks the
          // key up when it is released, so it would return anything written in the meantime.
          get: (key: string) =>
            holdReads
              ? new Promise((resolve) => held.push(() => resolve(structuredClone(store.get(key)))))
              : Promise.resolve(structuredClone(store.get(key))),
          set: async (key: string, value: unknown) => void store.set(key, structuredClone(value)),
          remove: async (key: string) => void store.delete(key),
        },
      },
    ],
  });
  return {
    service: TestBed.inject(ShopOrderService),
    shopId: TestBed.inject(SHOP_ID),
    http: TestBed.inject(HttpTestingController),
    store,
    snackbar,
    // splice(0) empties the list while handing out its resolvers, so each read is answered once
    // and later reads wait for the next release.
    release: () => held.splice(0).forEach((resolve) => resolve()),
  };
}

/**
 * A timer runs after the pending promise callbacks, so chains of already resolved storage calls
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShopOrderService basket', () => {
  // Fails a test that leaves a request unanswered, which also covers tests that expect none to be
  // sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The published list is the same array, changed in place. A subscriber cannot detect a change by
  // comparing references and has to react to the emission itself.
  it('publishes nothing until the first change, then the same list after each change', () => {
    const { service } = setUp();
    expect(service.items$.value).toBeNull();
    service.addItem(line(1));
    const first = service.items$.value;
    service.addItem(line(1));
    expect(service.items$.value).toBe(first);
    // The same item twice is two lines, not a merged quantity.
    expect(service.items.map((entry) => entry.quantity)).toEqual([1, 1]);
  });

  // The first 1 in seen is the current value received on subscribing, the second comes from
  // removeItem. An index of -1 needs its own check, as splice(-1, 1) would remove the last line.
  it('removeItem(-1) changes nothing and still publishes', () => {
    const { service } = setUp();
    service.addItem(line(1));
    const seen: unknown[] = [];
    service.items$.subscribe((items) => seen.push(items?.length));
    service.removeItem(-1);
    expect(service.items).toHaveLength(1);
    expect(seen).toEqual([1, 1]);
  });

  // The first argument is the position in the list, not the item id: the only line has id 1 and is
  // reached with 0. Position 4 does not exist, so that call leaves the quantities alone.
  it('updateQuantity of a missing line only publishes', () => {
    const { service } = setUp();
    service.addItem(line(1));
    service.updateQuantity(4, 3);
    service.updateQuantity(0, 5);
    expect(service.items[0].quantity).toBe(5);
  });

  // The stored entry is deleted rather than overwritten with an empty basket, and settle gives
  // that removal time to finish. The endpoint is still the one of shop 7, so a new order can
  // follow at once.
  it('resetAttributes publishes an empty list and keeps title and endpoint', async () => {
    const { service, shopId, store } = setUp();
    shopId.next('7');
    await settle();
    service.title = 'Dorfladen';
    service.addItem(line(1));
    service.setNote('bitte klingeln');
    service.resetAttributes();
    await settle();
    expect(service.items$.value).toEqual([]);
    expect(service.attributes).toEqual({ items: [], note: '' });
    expect(service.title).toBe('Dorfladen');
    expect(service.endpoint).toBe('/shops/7/orders');
    expect(store.has(basketKey('7'))).toBe(false);
  });
});

describe('ShopOrderService submit', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // expectOne follows submit without an await, so the request has to go out synchronously within
  // the call.
  it('sends an empty basket as items [] with the note, and resolves true', async () => {
    const { service, shopId, http } = setUp();
    shopId.next('7');
    await settle();
    service.setNote('am Mittag');
    const result = service.submit();
    const request = http.expectOne('http://api/v1/shops/7/orders');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ items: [], note: 'am Mittag' });
    // An accepted order without a body is still accepted.
    request.flush(null, { status: 204, statusText: 'No Content' });
    expect(await result).toBe(true);
  });

  // The text shown is the message field of the error body. submit reports the failure through its
  // result and does not reject, so a caller has to check for false.
  it('a failed order keeps every line, shows the server message and resolves false', async () => {
    const { service, shopId, http, snackbar } = setUp();
    shopId.next('7');
    await settle();
    service.addItem(line(1, 2));
    service.addItem(line(2));
    const result = service.submit();
    http
      .expectOne('http://api/v1/shops/7/orders')
      .flush({ message: 'Shop closed' }, { status: 400, statusText: 'Bad' });
    expect(await result).toBe(false);
    expect(service.items).toHaveLength(2);
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'Shop closed');
  });

  // expectOne also fails on two matching requests, so it proves that the second call sent nothing.
  // Both calls resolve from the single answer. A successful submit leaves the basket filled;
  // emptying it takes a separate resetAttributes.
  it('a second submit while one is sent sends nothing and shares the outcome', async () => {
    const { service, shopId, http } = setUp();
    shopId.next('7');
    await settle();
    service.addItem(line(1));
    const first = service.submit();
    const second = service.submit();
    http.expectOne('http://api/v1/shops/7/orders').flush({});
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // Once answered, another order goes out again, and the basket stayed.
    void service.submit();
    http.expectOne('http://api/v1/shops/7/orders').flush({});
    expect(service.items).toHaveLength(1);
  });

  // No id is emitted on SHOP_ID here, and the verify after the test confirms that no request went
  // out.
  it('without a shop sends nothing and resolves false', async () => {
    const { service } = setUp();
    expect(await service.submit()).toBe(false);
  });
});

describe('ShopOrderService per shop', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The line with id 2 is added while the read of shop 7 is still held. After the release the
  // stored line comes first and the added one follows, giving [1, 2], and the stored note is kept.
  // Only then is the combined basket written back, now with two lines.
  it('restores each shop its own lines and note; an add before the read comes after them', async () => {
    const { service, shopId, store, release } = setUp(
      { [basketKey('7')]: { items: [line(1, 3)], note: 'Tür hinten' } },
      true,
    );
    shopId.next('7');
    service.addItem(line(2));
    // Nothing is written over the stored basket while it is read.
    expect(store.get(basketKey('7'))).toEqual({ items: [line(1, 3)], note: 'Tür hinten' });
    release();
    await settle();
    expect(service.items.map((entry) => entry.id)).toEqual([1, 2]);
    expect(service.attributes.note).toBe('Tür hinten');
    expect((store.get(basketKey('7')) as { items: unknown[] }).items).toHaveLength(2);
  });

  // The list has to be empty right after the id changes, before the read of shop 8 has finished;
  // otherwise lines of shop 7 could be shown or sent in between. Each basket is saved under its
  // own key, so the store ends with two entries and going back to 7 restores its line.
  it('another shop starts from its own basket and shop A lines never go to shop B', async () => {
    const { service, shopId, http, store } = setUp();
    shopId.next('7');
    await settle();
    service.addItem(line(1));
    shopId.next('8');
    expect(service.items$.value).toEqual([]);
    await settle();
    service.addItem(line(5));
    const result = service.submit();
    const request = http.expectOne('http://api/v1/shops/8/orders');
    expect(request.request.body.items.map((entry: ShopBasketLine) => entry.id)).toEqual([5]);
    request.flush({});
    await result;
    shopId.next('7');
    await settle();
    expect(service.items.map((entry) => entry.id)).toEqual([1]);
    expect(store.size).toBe(2);
  });

  // The id '1' given as text still matches the stored number 1: that line takes the new title and
  // price but keeps its quantity of 2. Item 2 is in neither group and is dropped, while item 3 is
  // found in the group without an id.
  it('a successful load refreshes lines and drops gone items with one toast', async () => {
    const { service, shopId, snackbar } = setUp({
      [basketKey('7')]: { items: [line(1, 2), line(2), line(3)], note: '' },
    });
    shopId.next('7');
    await settle();
    const groups: ShopItemGroup[] = [
      { id: 4, category: 'Brot', items: [{ id: '1', title: 'Zopf', price: 4.2 }] },
      { id: null, category: 'uncategorized', items: [{ id: 3, title: 'Item 3', price: 2.5 }] },
    ];
    await service.refreshLines('7', groups);
    expect(service.items.map((entry) => [entry.id, entry.title, entry.price, entry.quantity])).toEqual([
      [1, 'Zopf', 4.2, 2],
      [3, 'Item 3', 2.5, 1],
    ]);
    expect(snackbar.showSnackBar).toHaveBeenCalledTimes(1);
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('info', 'BASKET_ITEMS_REMOVED');
    // Groups of another shop change nothing.
    await service.refreshLines('8', []);
    // An empty set of groups would drop both lines if it applied; they stay because the basket
    // belongs to shop 7, not 8.
    expect(service.items).toHaveLength(2);
  });
});
