import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, catchError, from, of, switchMap, throwError } from 'rxjs';

/** An answer the page's start-up script fetched before the app had loaded. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** What the start-up script in index.html leaves on the window. */
export interface EarlyAnswers {
  /** The answer to that request, once; null when none was sent or its time is over. */
  take(key: string): Promise<EarlyAnswer | null> | null;
}

declare global {
  interface Window {
    earlyAnswers?: EarlyAnswers;
  }
}

/** The same request means the same address and the same credentials (as the start-up script keys it). */
export function requestKey(request: HttpRequest<unknown>): string {
  return `${request.urlWithParams}\n${request.headers.get('Authorization') ?? ''}`;
}

/** The answer as the request's own would have come: a response, or the failure it reports. */
function handOver(answer: EarlyAnswer): Observable<HttpEvent<unknown>> {
  const head = {
    status: answer.status,
    statusText: answer.statusText,
    url: answer.url,
    headers: new HttpHeaders(answer.headers),
  };
  if (answer.status >= 200 && answer.status < 300) {
    return of(new HttpResponse({ ...head, body: answer.body ? JSON.parse(answer.body) : null }));
  }
  let error: unknown = answer.body;
  try {
    error = JSON.parse(answer.body);
  } catch {
    // A failure's text that is not JSON is passed on as text.
  }
  return throwError(() => new HttpErrorResponse({ ...head, error }));
}

/**
 * Hands a request the answer that the start-up script already fetched for it, so the first
 * requests do not wait for the framework to boot. Sits last, where the request has every header.
 * An answer that did not arrive (no connection) leaves the request to the network.
 */
@Injectable()
export class EarlyAnswerInterceptor implements HttpInterceptor {
  private readonly _early = inject(DOCUMENT).defaultView?.earlyAnswers;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const pending =
      this._early && request.method === 'GET' && request.responseType === 'json'
        ? this._early.take(requestKey(request))
        : null;
    if (!pending) return next.handle(request);
    return from(pending.catch(() => null)).pipe(
      switchMap((answer) => (answer ? handOver(answer) : next.handle(request))),
      // A success that is not JSON after all: the request goes out itself.
      catchError((error: unknown) => (error instanceof SyntaxError ? next.handle(request) : throwError(() => error))),
    );
  }
}
