import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, take, takeUntil } from 'rxjs';
import { ApiEnvelope } from '../../../core/base/api-envelope';
import { ListItem } from '../../../core/base/base-list.service';
import { PageService } from '../../../core/services/page/page.service';
import { AUTOSTOP_CATEGORIES, AutostopRoute } from './autostop-route';

/** How long after a ride request or a decline the requests are read again. */
export const REQUESTS_REREAD_MS = 2000;
/** The list's offline copy; the host's page id would overwrite the more page's or a container's copy. */
export const AUTOSTOP_STORAGE_KEY = 'autostop';

/** A ride request; stored as the back-end sends it. */
export type AutostopRequest = Record<string, unknown>;

/**
 * The ride-sharing list service: the user's own routes, the ride requests and the two request
 * operations. It has no endpoint of its own, so everything lies directly under the API root.
 * Every operation resolves, none rejects; failed reads keep their lists.
 */
@Injectable()
export class AutostopService extends PageService<ListItem> {
  /** The two roles of the plugin. */
  readonly categories = AUTOSTOP_CATEGORIES.map((category) => ({ ...category }));
  /** The user's own routes. */
  myRoutes: AutostopRoute[] = [];
  /** The user's own routes as they arrive; starts empty. */
  readonly onMyRoutesChange = new BehaviorSubject<AutostopRoute[]>([]);
  /** The ride requests. */
  requests: AutostopRequest[] = [];
  /** The ride requests as they arrive; starts empty. */
  readonly onRequestsChange = new BehaviorSubject<AutostopRequest[]>([]);
  /** Routes of others; nothing reads them yet. */
  readonly onRoutesChange = new BehaviorSubject<AutostopRoute[]>([]);
  /** The user's side of the plugin: "/routes" for a driver, "/requests" for a passenger; set by the role toggle. */
  subRoute = '';

  // One counter per read: only the answer to the latest call of each may change its list.
  private _listRun = 0;
  private _myRoutesRun = 0;
  private _requestsRun = 0;
  private readonly _rereadTimers = new Set<ReturnType<typeof setTimeout>>();

  /** Reads the list, the user's routes and the requests side by side; resolves with `items` once all answered. */
  override async init(): Promise<any> {
    this.initializing = true;
    const run = ++this._listRun;
    try {
      await Promise.all([this._readList(run), this.getMyRoutes(), this.getRequests()]);
    } finally {
      if (run === this._listRun) this.initializing = false;
      this._markContentShown();
    }
    return this.items;
  }

  /** GET /routes/me into `myRoutes`; resolves with them. */
  async getMyRoutes(): Promise<AutostopRoute[]> {
    const run = ++this._myRoutesRun;
    const items = await this._readItems<AutostopRoute>('/routes/me');
    if (items && run === this._myRoutesRun) {
      this.myRoutes = items;
      this.onMyRoutesChange.next(items);
    }
    return this.myRoutes;
  }

  /** GET /requests into `requests`; resolves with them. */
  async getRequests(): Promise<AutostopRequest[]> {
    const run = ++this._requestsRun;
    const items = await this._readItems<AutostopRequest>('/requests');
    if (items && run === this._requestsRun) {
      this.requests = items;
      this.onRequestsChange.next(items);
    }
    return this.requests;
  }

  /** Asks for a ride on a route; resolves with the answer (null on failure), the requests are read again 2 s later. */
  requestRide(routeId: number | string): Promise<unknown> {
    const route = wholeNumber(routeId);
    if (route === null) return Promise.resolve(null);
    return this._requestWrite(`/routes/${route}/request`);
  }

  /** Declines a request on a route; resolves like `requestRide`. */
  declineRide(routeId: number | string, requestId: number | string): Promise<unknown> {
    const route = wholeNumber(routeId);
    const request = wholeNumber(requestId);
    if (route === null || request === null) return Promise.resolve(null);
    return this._requestWrite(`/routes/${route}/request/${request}/decline`);
  }

  /**
   * Saves a route below the role's path (POST, or PUT with its id): the empty endpoint would
   * post to the API root itself. A given suffix wins.
   */
  override updateAttributes<R = any>(body: Record<string, any>, suffix = ''): Promise<R | null> {
    return super.updateAttributes<R>(body, suffix || this.subRoute || '/requests');
  }

  protected override _storeValue(items: ListItem[]): Promise<void> {
    return this._storage.set(AUTOSTOP_STORAGE_KEY, items);
  }

  protected override async _getStoredValue(): Promise<ListItem[]> {
    if (this.items?.length) return this.items;
    try {
      const stored = await this._storage.get<ListItem[]>(AUTOSTOP_STORAGE_KEY);
      return Array.isArray(stored) ? stored : (this.items ?? []);
    } catch {
      return this.items ?? [];
    }
  }

  protected override _extendedDestroy(): void {
    for (const timer of this._rereadTimers) clearTimeout(timer);
    this._rereadTimers.clear();
    super._extendedDestroy();
  }

  /** The list read: the API root with lang and the page's limit; no paging cursor, no favourites. */
  private async _readList(run: number): Promise<void> {
    const { last_id: _cursor, ...query } = this.apiParameters;
    const page = await this.getItems(null, true, query);
    if (run !== this._listRun || !Array.isArray(page)) return;
    this.items = page;
    this._publish(page);
  }

  /** A plain read of `items`, outside `loading$` (it belongs to the list read); null on failure. */
  private _readItems<T>(path: string): Promise<T[] | null> {
    return this._first(this._http.get<ApiEnvelope<T>>(this.baseUrl + path)).then(
      (body) => (Array.isArray(body?.items) ? body.items : []),
      (error: unknown) => {
        this._warn(`read of ${path}`, error);
        return null;
      },
    );
  }

  private async _requestWrite(path: string): Promise<unknown> {
    try {
      const answer = await this._first(this._http.put(this.baseUrl + path, {}));
      const timer = setTimeout(() => {
        this._rereadTimers.delete(timer);
        void this.getRequests();
      }, REQUESTS_REREAD_MS);
      this._rereadTimers.add(timer);
      return answer ?? {};
    } catch (error) {
      this._warn(`write of ${path}`, error);
      return null;
    }
  }

  private _first<B>(request$: Observable<B>): Promise<B> {
    return new Promise<B>((resolve, reject) => {
      request$.pipe(take(1), takeUntil(this._unsubscribe$)).subscribe({ next: resolve, error: reject });
    });
  }
}

/** A whole, non-negative number as a path segment; null for anything else. */
function wholeNumber(value: number | string): string | null {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? String(Number(text)) : null;
}
