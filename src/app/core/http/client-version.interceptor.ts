import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BUILD_ENVIRONMENT } from '../config/build-tokens';
import { ORVI_BASE_URL } from '../config/tokens';
import { isUnderApiRoot } from './api-root';

/** Stamps API requests with the app's version. */
@Injectable()
export class ClientVersionInterceptor implements HttpInterceptor {
  private readonly _version = inject(BUILD_ENVIRONMENT).version;
  private readonly _apiRoot = inject(ORVI_BASE_URL);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Only the API gets it: a custom header forces a CORS preflight on other hosts.
    if (!this._version || !isUnderApiRoot(request.url, this._apiRoot)) return next.handle(request);
    return next.handle(request.clone({ setHeaders: { 'X-Client-Version': this._version } }));
  }
}
