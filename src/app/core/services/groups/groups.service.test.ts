/*
 * Tests GroupsService against a fake HTTP backend, a fake page reload and a fake modal controller.
 * The list tests tell two modes apart: a normal load replaces the list in items$, while a raw load
 * resolves with the answer and leaves that list alone, also on failure. The join tests follow
 * subscribeToGroup from the POST to the modal and on to the reload, with close deciding when the
 * modal is dismissed. In each request test the call is started first, its request is flushed, and
 * the promise is awaited last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { PageReloadBridge } from '../../bridges/page-reload.bridge';
import { FakePageReload } from '../../bridges/testing/fake-bridges';
import { ORVI_BASE_URL } from '../../config/tokens';
import { ModalGroupScanStatusComponent } from '../../modals/modal-group-scan-status/modal-group-scan-status.component';
import { SnackbarService } from '../snackbar/snackbar.service';
import { Group } from './group';
import { GroupsService } from './groups.service';

const API = 'https://api.example.ch/v1';
/**
 * Builds sample groups from ids: groups(4, 5) gives ids 4 and 5 with the names g4 and g5.
 */
const groups = (...ids: number[]): Group[] => ids.map((id) => ({ id, name: `g${id}` }));
/**
 * Runs twenty microtask turns, so promise steps that are ready get done before a test claims that
 * something has not happened yet.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp() {
  // Set before the service is injected; the list addresses expected below carry this language as
  // lang=de.
  localStorage.setItem('SELECTED_LANGUAGE', 'de');
  const reload = new FakePageReload();
  const modals: any[] = [];
  // Does nothing until the modal is created; create then puts the resolver of that modal's closed
  // promise here.
  let closeModal: () => void = () => undefined;
  const modalController = {
    create: vi.fn(async (options: any) => {
      modals.push(options);
      const closed = new Promise<void>((done) => (closeModal = done));
      // onDidDismiss stays pending until close is called and then yields an empty object, which
      // keeps subscribeToGroup waiting in between.
      return { present: async () => undefined, onDidDismiss: async () => (await closed, {}) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
      { provide: ModalController, useValue: modalController },
      { provide: PageReloadBridge, useValue: reload },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const service = TestBed.inject(GroupsService);
  const http = TestBed.inject(HttpTestingController);
  // close reads closeModal at call time; handing out closeModal itself would pass on the initial
  // function that does nothing.
  return { service, http, reload, modals, close: () => closeModal() };
}

describe('GroupsService', () => {
  afterEach(() => localStorage.clear());

  it('is one instance for the app', () => {
    const { service } = setUp();
    expect(TestBed.inject(GroupsService)).toBe(service);
  });

  // Each row holds a name, the arguments for getItems, the expected query and whether items$ takes
  // over the answer. The rows with true as second argument are the raw ones.
  it.each([
    ['all groups', [], '?lang=de', true],
    [
      "the user's groups",
      [{ filters: [{ parameter: 'subscribed', value: 'true' }] }],
      '?lang=de&subscribed=true',
      true,
    ],
    [
      'undecided groups, raw',
      [{ filters: [{ parameter: 'subscribed', value: 'unknown' }], return_type: 'object' }, true],
      '?lang=de&subscribed=unknown&return_type=object',
      false,
    ],
    [
      'groups with subscriptions, raw',
      [{ include: 'subscriptions', return_type: 'object' }, true],
      '?lang=de&include=subscriptions&return_type=object',
      false,
    ],
  ] as const)(
    'getItems for %s: GET /groups%s, replaces the held list: %s',
    async (_name, args, query, held) => {
      const { service, http } = setUp();
      // The cast lets argument lists of different lengths be spread into one call; it is still a
      // method call on service, so `this` stays intact.
      const request = (service.getItems as (...a: unknown[]) => Promise<Group[]>)(...args);
      http.expectOne(`${API}/groups${query}`).flush({ items: groups(4, 5) });
      expect(await request).toEqual(groups(4, 5));
      // After a raw load the list still holds the placeholder entry it had before any load.
      expect(service.items$.value).toEqual(held ? groups(4, 5) : [{ id: 0, title: '---', content: '---' }]);
    },
  );

  it('a failed raw request resolves an empty list, not the held one', async () => {
    const { service, http } = setUp();
    const all = service.getItems();
    http.expectOne(`${API}/groups?lang=de`).flush({ items: groups(1, 2) });
    await all;
    // The held list is 1 and 2 by now, so an empty result shows that the raw failure did not fall
    // back to it.
    const raw = service.getItems({ filters: [{ parameter: 'subscribed', value: 'unknown' }] }, true);
    http.expectOne(() => true).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(await raw).toEqual([]);
    expect(service.items$.value).toEqual(groups(1, 2));
  });

  it('a failed list request keeps the held list', async () => {
    const { service, http } = setUp();
    const first = service.getItems();
    http.expectOne(() => true).flush({ items: groups(1) });
    await first;
    const second = service.getItems();
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
    // Unlike in raw mode, the failed load resolves with the group held from the first one.
    expect(await second).toEqual(groups(1));
  });

  it('getAttributes("/7") loads one group', async () => {
    const { service, http } = setUp();
    const request = service.getAttributes('/7');
    http.expectOne(`${API}/groups/7`).flush({ attributes: { id: 7, name: 'Sport' } });
    expect(await request).toEqual({ id: 7, name: 'Sport' });
  });

  it('postItems sends the list to /groups/subscription as given', async () => {
    const { service, http } = setUp();
    const list = [
      { id: 1, name: 'a', subscribed: true },
      { id: 2, name: 'b', subscribed: false },
    ];
    const request = service.postItems(list, '/subscription');
    const sent = http.expectOne(`${API}/groups/subscription`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual(list);
    sent.flush({});
    await request;
  });

  describe('subscribeToGroup', () => {
    // Columns: name, answer body, HTTP status, status shown in the modal, its title key and the
    // number of reloads. Empty attributes reach permissionDenied through the success path, the 403
    // and 500 rows through the failure path.
    it.each([
      ['accepted', { attributes: { status: 'accepted' } }, 200, 'accepted', 'ADDED_TO_GROUP', 1],
      ['requesting', { attributes: { status: 'requesting' } }, 200, 'requesting', 'GROUP_REQUEST_SENT', 0],
      ['an answer without status', { attributes: {} }, 200, 'permissionDenied', 'PERMISSION_DENIED', 0],
      ['a refusal', { message: 'ACCESS_DENIED' }, 403, 'permissionDenied', 'PERMISSION_DENIED', 0],
      ['a server failure', null, 500, 'permissionDenied', 'PERMISSION_DENIED', 0],
    ] as const)(
      '%s shows the %s notice, reloads %i times after it closed',
      async (_n, body, status, shown, title, reloads) => {
        const { service, http, reload, modals, close } = setUp();
        let done = false;
        const joining = service.subscribeToGroup(42).then(() => (done = true));
        const sent = http.expectOne(`${API}/groups/42/members/subscribe`);
        expect(sent.request.method).toBe('POST');
        expect(sent.request.body).toEqual({});
        sent.flush(body, { status, statusText: 'x' });
        // The modal is created only after dynamic imports, which can take longer than microtasks,
        // hence the waiting; flush then lets the service move on to onDidDismiss.
        await vi.waitFor(() => expect(modals.length).toBe(1));
        await flush();
        expect(modals).toEqual([
          {
            component: ModalGroupScanStatusComponent,
            cssClass: 'modal-alert-component',
            componentProps: { status: shown },
            htmlAttributes: { 'aria-label': title },
          },
        ]);
        // While the modal is open nothing may reload, the call must stay unresolved and loading$
        // must be true, even though the request itself has ended.
        expect(reload.reloads).toBe(0);
        expect(done).toBe(false);
        expect(service.loading$.value).toBe(true);
        close();
        await joining;
        // Just the accepted row expects 1; the reload follows the dismissal, so the user gets to
        // read the notice first.
        expect(reload.reloads).toBe(reloads);
        expect(service.loading$.value).toBe(false);
      },
    );
  });
});
