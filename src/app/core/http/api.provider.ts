import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** Promise-returning wrapper for callers that want a plain promise; rejects with the failure. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private readonly _http = inject(HttpClient);

  /** GET through the interceptor chain; resolves with the body. */
  get<T = unknown>(url: string): Promise<T> {
    return firstValueFrom(this._http.get<T>(url));
  }

  /** POST of a JSON body through the interceptor chain; resolves with the body. */
  post<T = unknown>(url: string, body: unknown): Promise<T> {
    return firstValueFrom(this._http.post<T>(url, body));
  }
}
