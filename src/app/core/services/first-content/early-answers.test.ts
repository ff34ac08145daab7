/*
 * Checks that a GET request can be answered by a response fetched before the app started, and that
 * it falls back to the network when no usable one exists. A fake table on the window offers the
 * early answers, keyed by address and authorization header, while the testing backend stands for
 * the network. The table has to be in place before the request is made, and the backend shows
 * whether a request really left.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EarlyAnswer, EarlyAnswerInterceptor } from './early-answers';

const URL = 'https://api.example.ch/v1/organisations/me?lang=fr';
const ORG = 'Bearer organisation-token';

const answer = (status: number, body: string): EarlyAnswer => ({
  status,
  statusText: status === 200 ? 'OK' : 'Failed',
  url: URL,
  headers: { 'content-type': 'application/json' },
  body,
});

/** The start-up script's table, as index.html leaves it: one answer per address and token. */
function earlyTable(entries: Record<string, Promise<EarlyAnswer | null>>) {
  // Records each key asked for, including misses, so a test can tell a lookup without a result
  // from no lookup at all.
  const taken: string[] = [];
  window.earlyAnswers = {
    take: (key) => {
      taken.push(key);
      const entry = entries[key] ?? null;
      // Removing the entry makes a second take of the same key return null, which sends the
      // repeated request to the network.
      delete entries[key];
      return entry;
    },
  };
  return taken;
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: EarlyAnswerInterceptor, multi: true },
    ],
  });
  const http = TestBed.inject(HttpClient);
  // Subscribes at once, so the request starts with the call, not when its result is awaited.
  const get = (authorization = ORG) => firstValueFrom(http.get(URL, { headers: { Authorization: authorization } }));
  return { get, http, backend: TestBed.inject(HttpTestingController) };
}

describe('EarlyAnswerInterceptor', () => {
  afterEach(() => {
    // Fails the test if a request is left unanswered at the backend; this is what proves that an
    // early answer, even a failed one, caused no second request.
    TestBed.inject(HttpTestingController).verify();
    delete window.earlyAnswers;
  });

  it('hands the early answer to the same request once; the next one goes out', async () => {
    const taken = earlyTable({ [`${URL}\n${ORG}`]: Promise.resolve(answer(200, '{"attributes":{"id":7}}')) });
    const { get, backend } = setUp();
    expect(await get()).toEqual({ attributes: { id: 7 } });
    expect(taken).toEqual([`${URL}\n${ORG}`]);
    const again = get();
    // No turn passes between the call and this line, so a request without an early entry has to
    // reach the backend synchronously.
    backend.expectOne(URL).flush({ attributes: { id: 8 } });
    expect(await again).toEqual({ attributes: { id: 8 } });
  });

  it("passes a failed early answer on as the request's own failure, without a second request", async () => {
    earlyTable({ [`${URL}\n${ORG}`]: Promise.resolve(answer(401, '{"message":"expired"}')) });
    const { get } = setUp();
    const failure = await get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 401, url: URL, error: { message: 'expired' } });
  });

  // The early answers are functions so that the rejecting promise is created inside its own test,
  // not while the table is built. In the first case the entry is stored under the organisation
  // token, so the lookup with the user token misses it.
  it.each([
    ['another token was used', 'Bearer user-token', () => Promise.resolve(answer(200, '{}'))],
    ['the early request got no answer (no connection)', ORG, () => Promise.resolve(null)],
    ['the early request broke', ORG, () => Promise.reject(new Error('offline'))],
    ['the success is not JSON', ORG, () => Promise.resolve(answer(200, '<html>'))],
  ])('sends the request itself when %s', async (_case, authorization, early) => {
    earlyTable({ [`${URL}\n${ORG}`]: early() });
    const { get, backend } = setUp();
    const answered = get(authorization);
    // The hand-over settles on a later turn before the request leaves.
    await new Promise((resolve) => setTimeout(resolve));
    backend.expectOne(URL).flush({ attributes: { id: 9 } });
    expect(await answered).toEqual({ attributes: { id: 9 } });
  });

  it('leaves writes and a page without the start-up script to the network', async () => {
    const taken = earlyTable({});
    const { http, backend } = setUp();
    const posted = firstValueFrom(http.post(URL, {}));
    backend.expectOne(URL).flush({});
    await posted;
    // A write must not even look into the table, or it could use up an answer meant for a read.
    expect(taken).toEqual([]);
    delete window.earlyAnswers;
    // The test module cannot be configured again once something was injected from it, so it is
    // reset before the second setup.
    TestBed.resetTestingModule();
    const fresh = setUp();
    const got = fresh.get();
    fresh.backend.expectOne(URL).flush({ ok: true });
    expect(await got).toEqual({ ok: true });
  });
});
