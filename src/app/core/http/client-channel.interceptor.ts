/*
 * Adds the channel header to requests under the API root and passes the others on unchanged.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ORVI_BASE_URL } from '../config/tokens';
import { isUnderApiRoot } from './api-root';

/** The channel every API request announces. */
export const CLIENT_CHANNEL = 'application';

/** Stamps API requests with the client channel. */
@Injectable()
export class ClientChannelInterceptor implements HttpInterceptor {
  private readonly _apiRoot = inject(ORVI_BASE_URL);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isUnderApiRoot(request.url, this._apiRoot)) return next.handle(request);
    // Requests are immutable, so the header goes onto a clone; setHeaders replaces a value already
    // present under that name and keeps the other headers.
    return next.handle(request.clone({ setHeaders: { 'X-Client-Channel': CLIENT_CHANNEL } }));
  }
}
