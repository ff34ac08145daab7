import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, filter, shareReplay, tap } from 'rxjs';
import { BUILD_CONFIG } from '../../config/build-tokens';
import { ORVI_BASE_URL } from '../../config/tokens';
import { buildQueryString } from '../../query/build-query-string';
import { PageConfig, PageConfigRecord, favoritesParameters } from '../page/page-config';

/** The list of a tab whose first requests may leave during start-up: its REST path and page configuration. */
export interface StartList {
  endpoint: string;
  config: PageConfigRecord;
}

/** Lists by tab id; only the start tab's is sent early. */
export const START_LISTS = new InjectionToken<Record<string, StartList>>('start lists', {
  providedIn: 'root',
  factory: () => ({}),
});

const PREFETCH = new HttpContextToken<boolean>(() => false);
/** An answer nobody asked for within this time is not handed out any more. */
const PREFETCH_TTL_MS = 20_000;

/**
 * Sends the start tab's list and favourites requests beside the organisation request, so the
 * first cards do not wait for start-up, navigation and the page to be built. The page's own
 * identical requests then get these answers (once each) instead of going out again.
 */
@Injectable({ providedIn: 'root' })
export class StartListPrefetch {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _lists = inject(START_LISTS);
  private readonly _startTab = inject(BUILD_CONFIG).startTab;
  private readonly _pending = new Map<string, { answer: Observable<HttpEvent<unknown>>; at: number }>();

  /** Sends the start tab's requests in the language stored now; does nothing for a tab without a list. */
  prefetch(): void {
    const list = this._lists[this._startTab];
    if (!list) return;
    const params = new PageConfig(list.config).apiParameters;
    const url = this._apiRoot + list.endpoint;
    for (const query of [params, favoritesParameters(params)]) {
      this._http
        .get(url + buildQueryString(query), { context: new HttpContext().set(PREFETCH, true) })
        .subscribe({ error: () => undefined });
    }
  }

  /** @internal The interceptor's side: keeps an early answer under its request. */
  keep(key: string, answer: Observable<HttpEvent<unknown>>): void {
    this._pending.set(key, { answer, at: Date.now() });
  }

  /** @internal Hands out the early answer to the same request, once; null when there is none. */
  take(key: string): Observable<HttpEvent<unknown>> | null {
    const entry = this._pending.get(key);
    this._pending.delete(key);
    return entry && Date.now() - entry.at < PREFETCH_TTL_MS ? entry.answer : null;
  }

  /** @internal */
  drop(key: string): void {
    this._pending.delete(key);
  }
}

/** The same request means the same address and the same credentials. */
function keyOf(request: HttpRequest<unknown>): string {
  return `${request.urlWithParams}\n${request.headers.get('Authorization') ?? ''}`;
}

/** Serves a page's request from the start-up's early request of the same address. Sits after the token. */
@Injectable()
export class StartListPrefetchInterceptor implements HttpInterceptor {
  private readonly _prefetch = inject(StartListPrefetch);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const key = keyOf(request);
    if (request.context.get(PREFETCH)) {
      const answer = next.handle(request).pipe(
        filter((event) => event instanceof HttpResponse),
        // A failed early request is not handed out: the page then asks again itself.
        tap({ error: () => this._prefetch.drop(key) }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this._prefetch.keep(key, answer);
      return answer;
    }
    if (request.method === 'GET') {
      const early = this._prefetch.take(key);
      if (early) return early;
    }
    return next.handle(request);
  }
}
