/*
 * Runs NewsStoriesService against Angular's HTTP test backend and checks the exact URLs, the
 * paging state and how failures turn into plain results. A test calls the service first, then
 * finds the pending request and answers it, and only then awaits the promise; awaiting earlier
 * would hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ORVI_BASE_URL } from '../../../../core/config/tokens';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { NewsStoriesService } from './news-stories.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      NewsStoriesService,
      { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
    ],
  });
  return { service: TestBed.inject(NewsStoriesService), http: TestBed.inject(HttpTestingController) };
}

describe('NewsStoriesService', () => {
  // The service takes its language from this key, which is where lang=en in the list URLs comes
  // from.
  beforeEach(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  afterEach(() => localStorage.clear());

  // The favourite flag of the opened entry carries over into the query, so the stories after a
  // favourite are favourites too.
  it.each([
    [false, 'http://api/v1/news?lang=en&limit=3&last_id=12'],
    [true, 'http://api/v1/news?lang=en&limit=3&last_id=12&favorite=true'],
  ])('asks for the entries after the opened one (favourite %s)', async (favorite, url) => {
    const { service, http } = setUp();
    const page = service.openAfter({ id: 12, favorite });
    http.expectOne(url).flush({ items: [{ id: 13 }, { id: 14 }] });
    await expect(page).resolves.toEqual([{ id: 13 }, { id: 14 }]);
    // The cursor moves from the opened id 12 to the last id received, 14, where the next page
    // starts.
    expect(service.apiParameters.last_id).toBe(14);
  });

  it('starts each opening with a fresh list', async () => {
    const { service, http } = setUp();
    const first = service.openAfter({ id: 12, favorite: true });
    // isLastItem on the final entry is what marks paging as finished.
    http.expectOne(() => true).flush({ items: [{ id: 13 }, { id: 14, isLastItem: true }] });
    await first;
    expect(service.isInfinitLoadFinished$.value).toBe(true);
    // Not awaited, as its request stays unanswered. The checks below thus show that the reset
    // happens at the call itself, before new entries arrive.
    void service.openAfter({ id: 20 });
    expect(service.items$.value).toEqual(service.skeletonItems);
    expect(service.isInfinitLoadFinished$.value).toBe(false);
    http.expectOne('http://api/v1/news?lang=en&limit=3&last_id=20');
  });

  // Only 404 and 410 say the entry no longer exists. A 500, or status 0 for a request that got no
  // response, may pass, so gone stays false.
  it.each([
    [404, true],
    [410, true],
    [500, false],
    [0, false],
  ])('a %i answer to the entry counts as removed: %s', async (status, gone) => {
    const { service, http } = setUp();
    const load = service.loadEntry(7, 'en');
    http.expectOne('http://api/v1/news/7?lang=en').flush({ message: 'x' }, { status, statusText: 'x' });
    // A failure resolves with a null entry instead of rejecting, which is why the page's open
    // needs no catch.
    await expect(load).resolves.toEqual({ entry: null, gone });
  });

  it('resolves the entry it found', async () => {
    const { service, http } = setUp();
    const load = service.loadEntry(7, 'en');
    // The entry arrives wrapped in attributes and is handed on unwrapped.
    http.expectOne('http://api/v1/news/7?lang=en').flush({ attributes: { id: 7, title: 'A' } });
    await expect(load).resolves.toEqual({ entry: { id: 7, title: 'A' }, gone: false });
  });

  // A refused like resolves to false rather than rejecting, so callers have to look at the value.
  it.each([
    [200, true],
    [500, false],
  ])('likes with an empty text body; a %i answer resolves %s', async (status, taken) => {
    const { service, http } = setUp();
    const like = service.likeItem(7);
    const request = http.expectOne('http://api/v1/news/7/upvote');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('');
    request.flush('', { status, statusText: 'x' });
    await expect(like).resolves.toBe(taken);
  });
});
