import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { BUILD_CONFIG } from '../config/build-tokens';
import { ORVI_BASE_URL } from '../config/tokens';
import { StorageService } from '../storage/storage.service';
import { isUnderApiRoot } from './api-root';

/** Storage key of the user token. */
export const TOKEN_KEY = 'token';

/**
 * Attaches the bearer token to API requests: the stored user token, else the
 * organisation's built-in token. Read afresh per request, so a sign-in applies at once.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly _storage = inject(StorageService);
  private readonly _organisationToken = inject(BUILD_CONFIG).organisationToken;
  private readonly _apiRoot = inject(ORVI_BASE_URL);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.headers.has('Authorization') || !isUnderApiRoot(request.url, this._apiRoot)) {
      return next.handle(request);
    }
    return from(this._readToken()).pipe(
      switchMap((token) => next.handle(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }))),
    );
  }

  private async _readToken(): Promise<string> {
    try {
      const stored = await this._storage.get<string>(TOKEN_KEY);
      return stored || this._organisationToken;
    } catch {
      return this._organisationToken;
    }
  }
}
