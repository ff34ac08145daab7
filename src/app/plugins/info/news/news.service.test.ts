/*
 * Runs the news service, and the entry actions on top of it, against a fake HTTP backend. `setUp`
 * returns the service with the controller that holds its requests and a snackbar mock that records
 * messages. A test starts a write, answers the held request with `flush`, and only then awaits the
 * result. The later tests follow how list entries are replaced at once and put back when the
 * server refuses.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { OrviCategoriesService } from '../../../cards/orvi-categories.service';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT, PAGE_CONFIG } from '../../../core/config/tokens';
import { LanguageService } from '../../../core/services/language/language.service';
import { PageConfig } from '../../../core/services/page/page-config';
import { SessionService } from '../../../core/services/session/session.service';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';
import { StorageService } from '../../../core/storage/storage.service';
import { NewsItem } from './news-item';
import { NewsService } from './news.service';
import { NewsEntryActions } from './news-page/news-entry-actions';

function setUp() {
  const snackbar = { showSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      NewsService,
      OrviCategoriesService,
      { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/news' },
      { provide: PAGE_CONFIG, useFactory: () => new PageConfig({ id: 'news' }) },
      { provide: SnackbarService, useValue: snackbar },
      {
        provide: StorageService,
        useValue: { get: async () => undefined, set: async () => undefined, remove: async () => undefined },
      },
      {
        provide: SessionService,
        useValue: { attributes$: new BehaviorSubject(null), getSession: async () => null },
      },
      { provide: LanguageService, useValue: { onSelectedLanguageChange$: new BehaviorSubject(null) } },
    ],
  });
  const service = TestBed.inject(NewsService);
  return { service, http: TestBed.inject(HttpTestingController), snackbar };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so follow-up work of a refused
 * write is done before the assertions.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('NewsService', () => {
  // `as const` keeps the method names as literal types, so `service[method]` can be called with
  // type checking.
  it.each([
    ['publish', 'http://api/v1/news/7/publish'],
    ['unpublish', 'http://api/v1/news/7/unpublish'],
    ['likeItem', 'http://api/v1/news/7/upvote'],
  ] as const)('%s posts an empty text body to %s and resolves true', async (method, url) => {
    const { service, http } = setUp();
    // The promise is kept and not awaited yet: it settles only after the request below is flushed,
    // so awaiting it here would hang the test.
    const done = service[method](7);
    const request = http.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('');
    request.flush({});
    await expect(done).resolves.toBe(true);
  });

  // A slash in an id becomes `%2F`, so `1/../2` stays one path segment and cannot climb to another
  // route. `?` and `#` are encoded too, or they would start a query or a fragment.
  it('encodes ids as path segments', () => {
    const { service, http } = setUp();
    void service.publish('1/../2');
    // This method returns an observable, and the request goes out when it is subscribed.
    service.updateRate('a?b', '3#4').subscribe();
    http.expectOne('http://api/v1/news/1%2F..%2F2/publish');
    const answer = http.expectOne('http://api/v1/news/a%3Fb/survey/3%234');
    expect(answer.request.body).toEqual({});
  });

  // A server error does not reject the promise. Callers get false, and the message from the
  // response body is shown.
  it('a refused write resolves false and shows the server message once', async () => {
    const { service, http, snackbar } = setUp();
    const done = service.likeItem(7);
    http
      .expectOne('http://api/v1/news/7/upvote')
      .flush({ message: 'NOPE' }, { status: 500, statusText: 'x' });
    await expect(done).resolves.toBe(false);
    expect(snackbar.showSnackBar).toHaveBeenCalledTimes(1);
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'NOPE');
  });

  it('replaceEntry swaps a patched copy into the list or the favourites and drops cleared fields', () => {
    const { service } = setUp();
    const listed: NewsItem = { id: 1, state: 'upvote', score: 2 };
    const pinned: NewsItem = { id: 2, published: false };
    // The plain array and the subject are both filled, so they start out holding the same list.
    service.items = [listed];
    service.items$.next(service.items);
    service.favorites$.next([pinned]);

    const copy = service.replaceEntry(listed, { state: undefined, score: 1 });
    expect(service.items$.value).toEqual([{ id: 1, score: 1 }]);
    // `toEqual` compares only content, so this checks that the list holds the very object that was
    // returned.
    expect(service.items$.value[0]).toBe(copy);
    // `toEqual` ignores keys whose value is undefined, so only this check proves that the cleared
    // field was removed.
    expect('state' in copy).toBe(false);

    service.replaceEntry(pinned, { published: true });
    expect(service.favorites$.value).toEqual([{ id: 2, published: true }]);
    // A stale reference finds the entry by id.
    expect(service.currentEntry(listed)).toBe(copy);
  });
});

describe('NewsEntryActions with the service', () => {
  // Both directions post to the same `upvote` path. The score goes from 3 to 4 and back to 3, and
  // the state disappears again.
  it('liking twice restores state and score and sends two upvotes', async () => {
    const { service, http } = setUp();
    service.items = [{ id: 5, score: 3 }];
    const actions = new NewsEntryActions(service);

    const first = actions.like(service.items[0]);
    // The list already shows the like here, before the request has been answered.
    expect(service.items$.value[0]).toEqual({ id: 5, score: 4, state: 'upvote' });
    http.expectOne('http://api/v1/news/5/upvote').flush({});
    await first;
    // The entry is read from the list again, because the first like replaced the object.
    const second = actions.like(service.items[0]);
    http.expectOne('http://api/v1/news/5/upvote').flush({});
    await second;
    expect(service.items[0]).toEqual({ id: 5, score: 3 });
  });

  // Each row gives the starting entry, the action to run and the last path segment of its request.
  it.each([
    ['like', { id: 5, score: 3 }, (a: NewsEntryActions, e: NewsItem) => a.like(e), 'upvote'],
    [
      'publish',
      { id: 5, published: false },
      (a: NewsEntryActions, e: NewsItem) => a.setPublished(e, true),
      'publish',
    ],
    [
      'unpublish',
      { id: 5, published: true },
      (a: NewsEntryActions, e: NewsItem) => a.setPublished(e, false),
      'unpublish',
    ],
  ])('a refused %s is undone with one toast', async (_name, entry, act, path) => {
    const { service, http, snackbar } = setUp();
    // The row's entry is copied, so the test does not work on the table's own object.
    service.items = [{ ...entry } as NewsItem];
    const before = { ...service.items[0] };
    const done = act(new NewsEntryActions(service), service.items[0]);
    // The change must be visible before the refusal arrives; without this check, an action that
    // did nothing would also pass as undone.
    expect(service.items[0]).not.toEqual(before);
    http.expectOne(`http://api/v1/news/5/${path}`).flush({}, { status: 500, statusText: 'x' });
    await done;
    await flush();
    expect(service.items[0]).toEqual(before);
    // One refusal gives one message, so the undo must not report the error a second time.
    expect(snackbar.showSnackBar).toHaveBeenCalledTimes(1);
  });
});
