/*
 * Runs the early list requests and their interceptor against Angular's HTTP testing back-end.
 * setUp() stores a language and builds an injector that knows a list for the news tab alone. A
 * test lets prefetch() send its two requests, answers them, then sends the page's own request
 * through the same HttpClient. Whether that request reaches the back-end shows whether an early
 * answer was reused.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SELECTED_LANGUAGE } from '../../config/constants';
import { BUILD_CONFIG } from '../../config/build-tokens';
import { ORVI_BASE_URL } from '../../config/tokens';
import { START_LISTS, StartListPrefetch, StartListPrefetchInterceptor } from './start-list-prefetch';

const API = 'https://api.example.ch/v1';
/**
 * Parameter order counts, since requests are matched by their full address. The list keeps
 * favorite=false where its filters put it, before channel, while the favourites request carries
 * favorite=true at the end.
 */
const LIST = `${API}/news?lang=fr&limit=6&sort=publishedDate.desc&favorite=false&channel=application`;
const FAVORITES = `${API}/news?lang=fr&limit=6&sort=publishedDate.desc&channel=application&favorite=true`;

/**
 * A startTab other than 'news' has no entry in START_LISTS below, which is how a test gets the
 * case without a list.
 */
function setUp(startTab = 'news') {
  localStorage.setItem(SELECTED_LANGUAGE, 'fr');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: StartListPrefetchInterceptor, multi: true },
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: BUILD_CONFIG, useValue: { startTab } },
      {
        provide: START_LISTS,
        useValue: {
          news: {
            endpoint: '/news',
            config: {
              id: 'news',
              apiParameters: {
                limit: 6,
                sorts: [{ parameter: 'publishedDate', operator: 'desc' }],
                filters: [
                  { parameter: 'favorite', value: 'false' },
                  { parameter: 'channel', value: 'application' },
                ],
              },
            },
          },
        },
      },
    ],
  });
  return {
    prefetch: TestBed.inject(StartListPrefetch),
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('StartListPrefetch', () => {
  afterEach(() => {
    // verify() fails the test if a request was sent that it neither expected nor answered, so a
    // surplus request cannot go unnoticed.
    TestBed.inject(HttpTestingController).verify();
    localStorage.clear();
  });

  it("sends the start tab's list and favourites in the stored language, and the page's same requests get those answers", async () => {
    const { prefetch, http, backend } = setUp();
    prefetch.prefetch();
    // Both answers arrive before the page asks. shareReplay keeps the response, so the later
    // subscriber still receives it.
    backend.expectOne(LIST).flush({ items: [{ id: 1 }] });
    backend.expectOne(FAVORITES).flush({ items: [{ id: 9 }] });
    expect(await firstValueFrom(http.get(LIST))).toEqual({ items: [{ id: 1 }] });
    expect(await firstValueFrom(http.get(FAVORITES))).toEqual({ items: [{ id: 9 }] });
    // The predicate matches any request, so this proves that neither of the page's two requests
    // went out.
    backend.expectNone(() => true);
  });

  it('hands an answer out once: a later reload asks the back-end again', async () => {
    const { prefetch, http, backend } = setUp();
    prefetch.prefetch();
    // The page asks while the early request is still open and joins it, so the expectOne below
    // finds one request for this address, not two.
    const first = firstValueFrom(http.get(LIST));
    backend.expectOne(LIST).flush({ items: [{ id: 1 }] });
    backend.expectOne(FAVORITES).flush({ items: [] });
    expect(await first).toEqual({ items: [{ id: 1 }] });
    // The first get removed the entry in take(), so this one finds nothing kept and goes to the
    // network.
    const second = firstValueFrom(http.get(LIST));
    backend.expectOne(LIST).flush({ items: [{ id: 2 }] });
    expect(await second).toEqual({ items: [{ id: 2 }] });
  });

  it.each([
    ['another address', `${LIST}&search=x`, {}],
    ['other credentials', LIST, { Authorization: 'Bearer user' }],
  ])('does not serve a request with %s', async (_label, url, headers) => {
    // The key is the address, a line break and the Authorization value. A changed address or an
    // added header therefore gives a different key, and the kept answer stays where it is.
    const { prefetch, http, backend } = setUp();
    prefetch.prefetch();
    backend.expectOne(LIST).flush({ items: [{ id: 1 }] });
    backend.expectOne(FAVORITES).flush({ items: [] });
    const own = firstValueFrom(http.get(url, { headers }));
    backend.expectOne(url).flush({ items: [{ id: 3 }] });
    expect(await own).toEqual({ items: [{ id: 3 }] });
  });

  it('lets the page ask again itself after the early request failed', async () => {
    const { prefetch, http, backend } = setUp();
    prefetch.prefetch();
    // The error makes the interceptor drop the key before the page asks, so the page's request
    // finds no entry and is sent itself.
    backend.expectOne(LIST).error(new ProgressEvent('error'));
    backend.expectOne(FAVORITES).flush({ items: [] });
    const own = firstValueFrom(http.get(LIST));
    backend.expectOne(LIST).flush({ items: [{ id: 4 }] });
    expect(await own).toEqual({ items: [{ id: 4 }] });
  });

  it('sends nothing when the start tab has no list', () => {
    const { prefetch, backend } = setUp('events');
    prefetch.prefetch();
    backend.expectNone(() => true);
  });
});
