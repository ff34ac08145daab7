/*
 * Runs the real guard and comments service against Angular's HTTP test backend, with the router
 * and the snackbar replaced by mocks. The guard tests check which endpoint, item id and plugin
 * name a route leads to and where a refused route ends. The service tests first open a thread
 * through the guard, then check paging, the parent item and the subscription calls. Requests stay
 * open until a test flushes them, so a promise is awaited only after its answer was given.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import {
  ORVI_BASE_URL,
  ORVI_COMPONENT_ENDPOINT,
  ORVI_ITEM_ID,
  ORVI_PLUGIN_NAME,
} from '../../../core/config/tokens';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';
import { CommentsGuard, listOfThread } from './comments.guard';
import { CommentsService } from './comments.service';

const API = 'https://api.example.ch/v1';

/**
 * Builds a fresh injector per call. Both subjects start at null, as before any thread was opened,
 * and are returned so that tests can read what the guard wrote into them.
 */
function setUp(endpoint = '/news') {
  const snackbar = { showSnackBar: vi.fn() };
  const router = { parseUrl: vi.fn((url: string) => ({ parsed: url })) };
  const itemId = new BehaviorSubject<number | string | null>(null);
  const pluginName = new BehaviorSubject<string | null>(null);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: endpoint },
      { provide: ORVI_ITEM_ID, useValue: itemId },
      { provide: ORVI_PLUGIN_NAME, useValue: pluginName },
      { provide: SnackbarService, useValue: snackbar },
      { provide: Router, useValue: router },
      CommentsService,
      CommentsGuard,
    ],
  });
  // Keeps the warnings of deliberately failed requests out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(CommentsService),
    guard: TestBed.inject(CommentsGuard),
    http: TestBed.inject(HttpTestingController),
    snackbar,
    router,
    itemId,
    pluginName,
  };
}

/**
 * The guard reads nothing but the parameter map and the URL, so these two fields are enough
 * despite the casts.
 */
const activate = (guard: CommentsGuard, url: string, params: Record<string, string>) =>
  guard.canActivate(
    { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot,
    { url } as RouterStateSnapshot,
  );

/**
 * comments(1, 3) gives the ids 1, 2, 3 with the contents c1, c2, c3.
 */
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, content: `c${from + index}` }));

/**
 * Lets promise callbacks run that follow a flushed response. Needed where the test holds no
 * promise to await, as with the loads the guard starts itself.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('CommentsGuard', () => {
  // The endpoint comes from the module's path and the id, not from the URL: the container's 4 in
  // the third case must not turn up in it.
  it.each([
    ['a tab thread', '/news', '/tabs/news/12/comments', '/news/12/comments', 'news'],
    ['a thread of the more page', '/news', '/tabs/more/news/12/comments', '/news/12/comments', 'news'],
    [
      'a thread inside a container',
      '/news',
      '/tabs/container/4/news/12/comments',
      '/news/12/comments',
      'news',
    ],
    ['a chats thread', '/chats', '/tabs/chats/12/comments', '/chats/12/comments', 'chats'],
  ])('targets %s by the module endpoint', async (_name, endpoint, url, thread, plugin) => {
    const { guard, service, itemId, pluginName, http } = setUp(endpoint);
    expect(await activate(guard, url, { id: '12' })).toBe(true);
    expect(service.endpoint).toBe(thread);
    expect(itemId.value).toBe('12');
    expect(pluginName.value).toBe(plugin);
    // Without a childrenId the guard only sets its targets and leaves loading to the page.
    http.expectNone(() => true);
  });

  it('starts both loads itself when a child segment follows', async () => {
    const { guard, http } = setUp('/chats');
    // The value 99 merely switches the loads on; the list request must not carry it.
    await activate(guard, '/tabs/chats/7/comments/99', { id: '7', childrenId: '99' });
    const list = http.expectOne((request) => request.url.startsWith(`${API}/chats/7/comments`));
    expect(list.request.urlWithParams).toContain('limit=12');
    expect(list.request.urlWithParams).not.toContain('99');
    const parent = http.expectOne(`${API}/chats/7`);
    // The full address equals the bare one, which proves that the parent is asked for without a
    // query.
    expect(parent.request.urlWithParams).toBe(`${API}/chats/7`);
  });

  it('opens thread B empty after thread A of the same plugin', async () => {
    const { guard, service, http } = setUp();
    await activate(guard, '/tabs/news/1/comments/x', { id: '1', childrenId: 'x' });
    http
      .expectOne((request) => request.url.startsWith(`${API}/news/1/comments`))
      .flush({ items: comments(1, 3) });
    http.expectOne(`${API}/news/1`).flush({ attributes: { id: 1 } });
    await flush();
    expect(service.items$.value.length).toBe(3);
    const seen: number[] = [];
    // The subject replays its current list on subscribing, so seen starts with 3; the guard's
    // empty list then adds 0. Without that reset the comments of thread 1 would show up in thread
    // 2.
    service.items$.subscribe((list) => seen.push(list.length));
    await activate(guard, '/tabs/news/2/comments', { id: '2' });
    expect(seen.at(-1)).toBe(0);
  });

  it.each([
    ['no id', {}],
    ['an id that is not a whole number', { id: '7x' }],
    ['a path in the id', { id: '7/../../users' }],
  ])('refuses %s and leads to the list the thread belongs to', async (_name, params) => {
    const { guard, service, itemId } = setUp();
    // A refused route must leave the service on its former thread, so the endpoint is compared
    // with its value before the call.
    const before = service.endpoint;
    expect(await activate(guard, '/tabs/more/news/x/comments', params)).toEqual({
      parsed: '/tabs/more/news',
    });
    expect(service.endpoint).toBe(before);
    expect(itemId.value).toBeNull();
  });

  // The second address loses its query, then everything from "/comments" on, then the item "7x".
  // In the third the encoded slashes do not split the item. The last one leaves an empty list path
  // and falls back to "/tabs".
  it.each([
    ['/tabs/news/7x/comments', '/tabs/news'],
    ['/tabs/container/town/chats/7x/comments/99?x=1', '/tabs/container/town/chats'],
    ['/tabs/more/news/7%2F..%2Fusers/comments', '/tabs/more/news'],
    ['/comments', '/tabs'],
  ])('takes %s back to %s', (url, list) => {
    expect(listOfThread(url)).toBe(list);
  });
});

describe('CommentsService', () => {
  // Opens thread 5 with a first page of the given length. The route has no childrenId, so the
  // guard sends nothing and the request from init is the single one that expectOne accepts.
  async function opened(count: number) {
    const context = setUp();
    await activate(context.guard, '/tabs/news/5/comments', { id: '5' });
    const loaded = context.service.init();
    const first = context.http.expectOne((request) => request.url.startsWith(`${API}/news/5/comments`));
    expect(first.request.urlWithParams).toMatch(/lang=.*limit=12|limit=12/);
    first.flush({ items: comments(1, count) });
    await loaded;
    return context;
  }

  // Five comments are fewer than the limit of twelve, so the end is known without asking. The
  // scroll control must be completed all the same, or its spinner would go on.
  it('asks nothing further after a first page of five', async () => {
    const { service, http } = await opened(5);
    const control = { complete: vi.fn() };
    await service.loadNextItems(control);
    http.expectNone(() => true);
    expect(control.complete).toHaveBeenCalled();
  });

  // A full page of twelve cannot tell whether more follow, so one more request is needed. Its
  // empty answer ends the paging and keeps the twelve loaded comments, and a further call sends
  // nothing.
  it('ends paging on the empty page after exactly twelve', async () => {
    const { service, http } = await opened(12);
    const next = service.loadNextItems({ complete: vi.fn() });
    const request = http.expectOne((entry) => entry.url.startsWith(`${API}/news/5/comments`));
    expect(request.request.params.get('last_id') ?? request.request.urlWithParams).toContain('12');
    request.flush({ items: [] });
    await next;
    expect(service.isInfinitLoadFinished$.value).toBe(true);
    expect(service.items$.value.length).toBe(12);
    await service.loadNextItems({ complete: vi.fn() });
    http.expectNone(() => true);
  });

  it('loads the parent without a query and keeps it when that fails', async () => {
    const { service, http } = await opened(1);
    void service.getAttributes();
    http.expectOne(`${API}/news/5`).flush({ attributes: { id: 5, title: 'T', commentSubscribed: true } });
    // The promise of this load was dropped, so the callbacks need a few turns before the stream
    // holds the parent.
    await flush();
    expect(service.attributes$.value).toMatchObject({ title: 'T' });
    const failed = service.getAttributes();
    http.expectOne(`${API}/news/5`).flush({}, { status: 500, statusText: 'Server Error' });
    expect(await failed).toBeNull();
    // The failed load resolves to null but does not push it into the stream, so the page keeps its
    // title and bell.
    expect(service.attributes$.value).toMatchObject({ title: 'T' });
  });

  it.each([
    ['subscribe', 'SUBSCRIBED_SUCCESS'],
    ['unsubscribe', 'UNSUBSCRIBED_SUCCESS'],
  ] as const)('%s posts {} and confirms', async (action, key) => {
    const { service, http, snackbar } = await opened(1);
    const done = service.toggleSubscription(action);
    const request = http.expectOne(`${API}/news/5/comments/${action}`);
    expect(request.request.body).toEqual({});
    request.flush({ attributes: {} });
    // Null is the sign of failure that makes the page flip the bell back, so a success has to
    // resolve to something else.
    expect(await done).not.toBeNull();
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('success', key);
  });

  it('reports a failed subscription with the server message and resolves null', async () => {
    const { service, http, snackbar } = await opened(1);
    const done = service.toggleSubscription('subscribe');
    // The server's message takes precedence over the general ERROR_UPDATE key.
    http
      .expectOne(`${API}/news/5/comments/subscribe`)
      .flush({ message: 'NOPE' }, { status: 500, statusText: 'Server Error' });
    expect(await done).toBeNull();
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'NOPE');
    // The flag must be down again after a failure, since the page refuses to submit while it is
    // up.
    expect(service.loading$.value).toBe(false);
  });
});
