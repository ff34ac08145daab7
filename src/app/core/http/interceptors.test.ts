/*
 * Sends requests through the real HttpClient and the registered interceptors into Angular's
 * testing backend, then checks the headers that arrive there and the errors that come back.
 * `setUp` builds the module around a fake store and a status spy, and returns both so a test can
 * steer them after the injector exists. A chain test subscribes, awaits `settle` and only then
 * looks the request up, because the token interceptor reads its store asynchronously before
 * passing the request on. `loggedText` turns console arguments into searchable text for the
 * logging test and has its own cases proving that it finds a token. The last block checks the URL
 * test by itself.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../config/build-tokens';
import { BuildConfig } from '../config/build-config';
import { ORVI_BASE_URL } from '../config/tokens';
import { OrviStatusService } from '../status/orvi-status.service';
import { StorageService } from '../storage/storage.service';
import { ApiProvider } from './api.provider';
import { SKIP_ERROR_HANDLER_HEADER, isUnderApiRoot } from './api-root';
import { HTTP_INTERCEPTOR_PROVIDERS } from './http-interceptors';

/**
 * Root that `setUp` provides as `ORVI_BASE_URL`; the rejected URLs further down are near variants
 * of it, so changing it means changing them too.
 */
const API = 'https://api.example.ch/v1';
const ORG_TOKEN = 'org-token';

/**
 * In-memory store with only the `get` that the token interceptor calls. A key that was not put
 * into `values` gives undefined, which makes the interceptor use the organisation token.
 */
class FakeStorage {
  values = new Map<string, unknown>();
  /**
   * When set, `get` rejects rather than throwing synchronously, because it is async; the
   * interceptor's awaited read turns that into its catch branch.
   */
  failing = false;
  async get(key: string) {
    if (this.failing) throw new Error('store broken');
    return this.values.get(key);
  }
}

/**
 * The defaults describe a production build with a version. Pass an empty version to check that the
 * version header is left out, or `production` false to get failures logged.
 */
function setUp(version = '1.4.2', production = true) {
  const storage = new FakeStorage();
  // The spy returns nothing and throws nothing, so an error that reaches the caller was raised
  // again by the chain itself.
  const status = { checkErrorResponse: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...HTTP_INTERCEPTOR_PROVIDERS,
      { provide: ORVI_BASE_URL, useValue: API },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { baseUrl: 'https://api.example.ch', baseVersion: 'v1', version, production },
      },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, organisationToken: ORG_TOKEN } },
      { provide: StorageService, useValue: storage },
      { provide: OrviStatusService, useValue: status },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    api: TestBed.inject(ApiProvider),
    backend: TestBed.inject(HttpTestingController),
    storage,
    status,
  };
}

/**
 * A logged value as text, whatever its type: objects with their own and inherited fields,
 * maps, sets, headers and parameters entry by entry, nested ones included.
 */
function loggedText(value: unknown): string {
  // Returned as it is, since JSON.stringify would add quotes and escape characters inside the
  // text.
  if (typeof value === 'string') return value;
  // Shared by the whole walk, so an object reached twice without a cycle is also shortened the
  // second time. Its content is already in the text from the first visit, which is enough for a
  // substring search.
  const seen = new WeakSet<object>();
  const text = JSON.stringify(value, function (_key, field: unknown) {
    // JSON.stringify throws on a bigint and drops symbols and functions, so they become text here
    // first.
    if (typeof field === 'bigint' || typeof field === 'symbol' || typeof field === 'function') {
      return String(field);
    }
    if (!field || typeof field !== 'object') return field;
    if (seen.has(field)) return '[cycle]';
    seen.add(field);
    // Both classes apply their `set` calls lazily; reading through `keys` and `getAll` works those
    // in, where the raw fields could still hold them as pending updates.
    if (field instanceof HttpHeaders || field instanceof HttpParams) {
      return Object.fromEntries(field.keys().map((name) => [name, field.getAll(name)]));
    }
    // A map has no enumerable fields and would print as {}. The entry auth → { bearer: … } becomes
    // { auth: { bearer: … } }, and its value then passes through this function in turn.
    if (field instanceof Map)
      return Object.fromEntries([...field].map(([key, entry]) => [String(key), entry]));
    // The copy itself is not handed back to this function, only its elements are, so the `seen`
    // check does not cut it off.
    if (field instanceof Set || Array.isArray(field)) return [...field];
    if (field instanceof URLSearchParams) return [...field];
    const all: Record<string, unknown> = {};
    // Climbs from the object to just below Object.prototype. Own property names include
    // non-enumerable ones, such as an error's message and stack, and the prototypes add getters
    // declared on a class.
    for (
      let proto: object | null = field;
      proto && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      for (const key of Object.getOwnPropertyNames(proto)) {
        if (key === 'constructor' || key in all) continue;
        try {
          // Read from the object, not from `proto`, so an inherited getter runs with the instance
          // as `this`.
          all[key] = (field as Record<string, unknown>)[key];
        } catch {
          // A getter that throws has nothing to show.
        }
      }
    }
    return all;
  });
  // JSON.stringify gives undefined for a top-level undefined; String makes that the text
  // "undefined", so the result can still be joined and searched.
  return text ?? String(value);
}

/** Lets the token interceptor's store read settle before the request is looked up. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('request chain', () => {
  it('stamps an API request with version, channel and the organisation token when nothing is stored', async () => {
    const { http, backend } = setUp();
    // HttpClient sends nothing until it is subscribed to, even when the test ignores the response.
    http.get(`${API}/news`).subscribe();
    // The store read finishes in microtasks, which run before the timer behind `settle`. Without
    // this wait the backend would not have the request yet and `expectOne` would fail.
    await settle();
    const request = backend.expectOne(`${API}/news`).request;
    expect(request.headers.get('Authorization')).toBe(`Bearer ${ORG_TOKEN}`);
    expect(request.headers.get('X-Client-Channel')).toBe('application');
    expect(request.headers.get('X-Client-Version')).toBe('1.4.2');
  });

  // Guards against caching the token: the first request runs with an empty store, so a value
  // remembered from it would send the organisation token again on the second.
  it('uses a token stored just before the very next request', async () => {
    const { http, backend, storage } = setUp();
    http.get(`${API}/news`).subscribe();
    await settle();
    backend.expectOne(`${API}/news`).flush({});
    storage.values.set('token', 'user-token');
    http.get(`${API}/users/me`).subscribe();
    await settle();
    expect(backend.expectOne(`${API}/users/me`).request.headers.get('Authorization')).toBe(
      'Bearer user-token',
    );
  });

  // The rows reach the fallback by different routes: an empty string is falsy and loses to `||`,
  // while in the second row a usable token is stored but the read rejects, so the catch branch
  // answers.
  it.each([
    ['an empty stored token', () => '', false],
    ['a failing store read', () => 'user-token', true],
  ])('falls back to the organisation token on %s', async (_name, stored, failing) => {
    const { http, backend, storage } = setUp();
    storage.values.set('token', stored());
    storage.failing = failing;
    http.get(`${API}/news`).subscribe();
    await settle();
    expect(backend.expectOne(`${API}/news`).request.headers.get('Authorization')).toBe(`Bearer ${ORG_TOKEN}`);
  });

  // The stored user token is there to be ignored: the interceptor passes a request with its own
  // Authorization header straight on, without reading the store.
  it('keeps an Authorization header the caller set', async () => {
    const { http, backend, storage } = setUp();
    storage.values.set('token', 'user-token');
    http.post(`${API}/app/auth/qr-code`, {}, { headers: { Authorization: 'Bearer qr-code' } }).subscribe();
    await settle();
    expect(backend.expectOne(`${API}/app/auth/qr-code`).request.headers.get('Authorization')).toBe(
      'Bearer qr-code',
    );
  });

  // The rows differ from the API root in host, scheme or path, or are relative. The v10 address
  // starts with the same characters as the v1 root, so a plain `startsWith` would accept it and
  // send the token along.
  it.each([
    'https://maps.example.com/geocode/json?address=x',
    'assets/i18n/de.json',
    'https://api.example.ch.evil.test/v1/news',
    'https://api.example.ch/v10/news',
    'http://api.example.ch/v1/news',
  ])('sends no token or client headers to %s', async (url) => {
    const { http, backend, storage } = setUp();
    storage.values.set('token', 'user-token');
    http.get(url).subscribe();
    await settle();
    const request = backend.expectOne(url).request;
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.headers.has('X-Client-Version')).toBe(false);
    expect(request.headers.has('X-Client-Channel')).toBe(false);
  });

  // Checks with `has`, because a header with an empty value would still count as sent.
  it('sends no version header when the build has no version', async () => {
    const { http, backend } = setUp('');
    http.get(`${API}/news`).subscribe();
    await settle();
    expect(backend.expectOne(`${API}/news`).request.headers.has('X-Client-Version')).toBe(false);
  });

  it('hands a failure to the status classification and still raises it', async () => {
    const { http, backend, status } = setUp();
    // The catch turns the rejection into a plain value, so `await result` yields the error for the
    // assertions instead of ending the test.
    const result = firstValueFrom(http.get(`${API}/news`)).catch((error) => error);
    await settle();
    backend.expectOne(`${API}/news`).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    const error = await result;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(503);
    expect(status.checkErrorResponse).toHaveBeenCalledOnce();
  });

  // The marker silences only the classification: the 401 must still reach the caller, here as the
  // resolved value of the catch.
  it('does not classify a failure of a request carrying the skip marker', async () => {
    const { http, backend, status } = setUp();
    const result = firstValueFrom(
      http.get(`${API}/auth/logout`, { headers: { [SKIP_ERROR_HANDLER_HEADER]: '' } }),
    ).catch((error) => error);
    await settle();
    backend.expectOne(`${API}/auth/logout`).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect((await result).status).toBe(401);
    expect(status.checkErrorResponse).not.toHaveBeenCalled();
  });

  it('logs failures outside production without the token', async () => {
    // The spies record and mute these console methods, and have to be in place before the request
    // fails.
    const spies = (['warn', 'error', 'log', 'info'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    const { http, backend } = setUp('1.0.0', false);
    // The query carries a recognisable word, so the test can tell a logged path from a logged full
    // URL.
    const result = firstValueFrom(http.get(`${API}/news?search=secret`)).catch(() => null);
    await settle();
    backend.expectOne(`${API}/news?search=secret`).flush(null, { status: 500, statusText: 'Error' });
    await result;
    // Every argument as text, whatever its type, so a logged request, its headers or an error count too.
    const logged = spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map(loggedText)
      .join(' ');
    // Shows that something was logged at all; without it the two negative checks below would also
    // pass on empty output.
    expect(logged).toContain('/v1/news');
    expect(logged).not.toContain(ORG_TOKEN);
    expect(logged).not.toContain('secret');
    spies.forEach((spy) => spy.mockRestore());
  });

  // Checks the checker: if `loggedText` could not see into one of these holders, the logging test
  // would pass although a token had been printed. Plain JSON.stringify shows a map, a set or an
  // error as {}.
  it.each([
    ['headers', () => new HttpHeaders({ Authorization: `Bearer ${ORG_TOKEN}` })],
    [
      'a request',
      () =>
        new HttpRequest('GET', `${API}/news`, null, {
          headers: new HttpHeaders().set('Authorization', `Bearer ${ORG_TOKEN}`),
        }),
    ],
    ['parameters', () => new HttpParams().set('token', ORG_TOKEN)],
    ['a map', () => new Map([['auth', { bearer: ORG_TOKEN }]])],
    ['a set', () => new Set([ORG_TOKEN])],
    ['an error', () => new Error(`Bearer ${ORG_TOKEN}`)],
    ['a nested record', () => ({ request: { headers: [ORG_TOKEN] } })],
  ])('the log check finds a token held in %s', (_name, logged) => {
    expect(loggedText(logged())).toContain(ORG_TOKEN);
  });

  // The promise is not awaited until the response has been flushed, so the provider has to start
  // the request at the call itself.
  it('ApiProvider rejects on a failing request and resolves with the body otherwise', async () => {
    const { api, backend } = setUp();
    const ok = api.get(`${API}/status/global`);
    await settle();
    backend.expectOne(`${API}/status/global`).flush({ status: 200 });
    await expect(ok).resolves.toEqual({ status: 200 });

    const failing = api.post(`${API}/media`, { a: 1 });
    await settle();
    backend.expectOne(`${API}/media`).flush(null, { status: 400, statusText: 'Bad Request' });
    await expect(failing).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});

// An accepted URL equals the root or goes on with "/" or "?" right after it. Thus v1?lang=de
// passes and v10 does not; another port, a root that appears later in the URL and a relative path
// are refused too.
describe('isUnderApiRoot', () => {
  it.each([
    ['https://api.example.ch/v1', true],
    ['https://api.example.ch/v1/news?x=1', true],
    ['https://api.example.ch/v1?lang=de', true],
    ['https://api.example.ch/v10', false],
    ['https://api.example.ch.evil.test/v1', false],
    ['https://evil.test/https://api.example.ch/v1', false],
    ['https://api.example.ch:8443/v1', false],
    ['/v1/news', false],
  ])('%s → %s', (url, expected) => expect(isUnderApiRoot(url, API)).toBe(expected));
});
