import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Directive, inject } from '@angular/core';
import { BehaviorSubject, Observable, finalize, take, takeUntil } from 'rxjs';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../config/tokens';
import { encodeQueryValue } from '../query/build-query-string';
import { SnackbarService } from '../services/snackbar/snackbar.service';
import { failureMessageKey } from '../status/failure-kind';
import { ApiEnvelope } from './api-envelope';
import { BaseComponent } from './base.component';

/**
 * The message a failed write reports: the server's `message`, else for a failed request a
 * translation key by failure class. The HTTP client's own text names addresses and ids: it never shows.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const body = error.error as { message?: unknown } | null;
    if (typeof body?.message === 'string' && body.message) return body.message;
    return failureMessageKey(error, 'ERROR_UPDATE');
  }
  return error instanceof Error ? error.message : String(error ?? '');
}

/**
 * REST service of one record: loads it into `attributes$`, writes it back with PUT or
 * POST, deletes records. Every operation resolves (with null on failure), none rejects.
 */
@Directive()
export abstract class BaseAttributesService<T = any> extends BaseComponent {
  protected readonly _http = inject(HttpClient);
  protected readonly _snackbarService = inject(SnackbarService);

  /** The API root. */
  baseUrl = inject(ORVI_BASE_URL);
  /** REST path of this service ("/news" ...). */
  endpoint = inject(ORVI_COMPONENT_ENDPOINT, { optional: true }) ?? '';
  /** Default path suffix of `getAttributes` and of the list writes. */
  id = '';
  /** Whether an `init` is running. */
  initializing = false;
  /** Placeholder shown before the first load. */
  skeletonAttributes: any = { id: 0, title: '---', content: '---' };
  /** The loaded record; the skeleton until the first load. */
  readonly attributes$ = new BehaviorSubject<T>(this.skeletonAttributes);
  /** Whether a request of this service is running. */
  readonly loading$ = new BehaviorSubject<boolean>(false);

  /** API root followed by the REST path. */
  get url(): string {
    return this.baseUrl + this.endpoint;
  }

  /** Loads the record once; a call while one runs resolves null at once. */
  async init(): Promise<T | null> {
    if (this.initializing) return null;
    this.initializing = true;
    try {
      const record = await this.getAttributes(this.id);
      await this._runHook(() => this._extendedInit(record));
      return record;
    } finally {
      this.initializing = false;
    }
  }

  /** Hook awaited by `init` with the loaded record (also null). */
  protected async _extendedInit(_record: T | null): Promise<void> {}

  /** GET of the record; publishes `attributes` (else `items`) and resolves with it, null on failure. */
  getAttributes(suffix: string = this.id): Promise<T | null> {
    return this._request(this._http.get<ApiEnvelope<T>>(this.url + suffix), {
      success: (body) => {
        const record = (body?.attributes ?? body?.items ?? null) as T | null;
        this.attributes$.next(record as T);
        return record;
      },
      failure: (error) => {
        this._warn('load', error);
        return null;
      },
    });
  }

  /** PUT (body with `id`) or POST (without) of the record; resolves with the saved record, null on failure. */
  updateAttributes<R = T>(body: Record<string, any>, suffix = ''): Promise<R | null> {
    const { id, ...rest } = body;
    const request$ =
      id !== undefined && id !== null && id !== ''
        ? this._http.put<ApiEnvelope<R>>(`${this.url}${suffix}/${pathSegment(id)}`, rest)
        : this._http.post<ApiEnvelope<R>>(this.url + suffix, { ...body });
    return this._write(request$, (response) => (response?.attributes ?? response?.items ?? response) as R);
  }

  /** DELETE of one record; resolves with the response body, null on failure. */
  deleteItem(id: number | string, suffix = ''): Promise<unknown> {
    return this._write(this._http.delete(`${this.url}${suffix}/${pathSegment(id)}`), (response) => response);
  }

  /** One DELETE for several records ("?ids=1,2,3"); resolves with the response body, null on failure. */
  deleteItems(ids: { id: number | string }[] | number | string, suffix = ''): Promise<unknown> {
    const list = Array.isArray(ids)
      ? ids.map((record) => encodeQueryValue(record.id)).join(',')
      : encodeQueryValue(ids);
    return this._write(this._http.delete(`${this.url}${suffix}?ids=${list}`), (response) => response);
  }

  /** A write: "success" or "error" through the snackbar role. */
  protected _write<B, R>(request$: Observable<B>, result: (body: B) => R): Promise<R | null> {
    return this._request(request$, {
      success: (body) => {
        this._snackbarService.showSnackBar('success');
        return result(body);
      },
      failure: (error) => {
        this._warn('write', error);
        this._snackbarService.showSnackBar('error', failureMessage(error));
        return null;
      },
    });
  }

  /**
   * The request pattern of the base services: `loading$` on, first response only,
   * cancelled when the owner is destroyed (its promise then stays unresolved), `loading$` off.
   */
  protected _request<B, R>(
    request$: Observable<B>,
    handlers: { success: (body: B) => R | PromiseLike<R>; failure: (error: unknown) => R | PromiseLike<R> },
  ): Promise<R> {
    this.loading$.next(true);
    return new Promise<R>((resolve) => {
      request$
        .pipe(
          take(1),
          takeUntil(this._unsubscribe$),
          finalize(() => this.loading$.next(false)),
        )
        .subscribe({
          next: (body) => {
            // A handler that throws on an odd body must not leave the promise pending.
            try {
              resolve(handlers.success(body));
            } catch (error) {
              resolve(handlers.failure(error));
            }
          },
          error: (error: unknown) => resolve(handlers.failure(error)),
        });
    });
  }

  /** Awaits a subclass hook; a failing hook is logged so the guard it runs under is released. */
  protected async _runHook(hook: () => unknown): Promise<void> {
    try {
      await hook();
    } catch (error) {
      console.warn(`${this.constructor.name}: hook failed`, error);
    }
  }

  /** Console warning of a failed request: status only, no URL (query strings may carry tokens). */
  protected _warn(what: string, error: unknown): void {
    const status = error instanceof HttpErrorResponse ? error.status : 'unknown';
    console.warn(`${this.constructor.name}: ${what} of ${this.endpoint} failed (${status})`);
  }
}

/** An id as one path segment, so an id holding "/" or "?" cannot reach another resource. */
function pathSegment(id: number | string): string {
  return encodeURIComponent(String(id));
}
