import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { BUILD_ENVIRONMENT } from '../config/build-tokens';
import { OrviStatusService } from '../status/orvi-status.service';
import { SKIP_ERROR_HANDLER_HEADER } from './api-root';

/**
 * Hands failures to the status classification unless the request opted out, then
 * raises the same failure again. It never swallows, retries or replaces one.
 */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  private readonly _status = inject(OrviStatusService);
  private readonly _production = inject(BUILD_ENVIRONMENT).production;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && !request.headers.has(SKIP_ERROR_HANDLER_HEADER)) {
          this._status.checkErrorResponse(error);
        }
        if (!this._production) {
          // Method, path and status only: headers and query strings may carry tokens.
          const status = error instanceof HttpErrorResponse ? error.status : 'unknown';
          console.warn(`Request failed: ${request.method} ${withoutQuery(request.url)} (${status})`);
        }
        return throwError(() => error);
      }),
    );
  }
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
