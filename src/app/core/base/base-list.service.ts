import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiParameters } from '../models/api-parameters';
import { buildQueryString } from '../query/build-query-string';
import { ApiEnvelope } from './api-envelope';
import { BaseAttributesService } from './base-attributes.service';
import { ListItem } from './list-item';
import { appendPage, cursorAfter } from './list-rules';

export type { AlphabetGroup, ListItem } from './list-item';

/** The infinite-scroll or pull-to-refresh control a list completes when it is done. */
export interface CompletableControl {
  complete(): unknown;
}

/** Delay before a pull-to-refresh control is completed, so its spinner does not flicker. */
export const REFRESH_COMPLETE_DELAY = 600;
/** Quiet time after the last keystroke before a search reloads the list. */
export const SEARCH_DEBOUNCE = 500;

/**
 * Engine of every list: keyset paging by `last_id`, alphabetical groups, debounced search,
 * pull-to-refresh, a re-fetch that keeps the loaded length, whole-list loads and plain writes.
 * Every operation resolves, none rejects.
 */
@Injectable()
export class BaseListService<T extends ListItem = ListItem> extends BaseAttributesService<any> {
  private readonly _document = inject(DOCUMENT);
  private _searchTimer: ReturnType<typeof setTimeout> | null = null;
  private _searchSettle: (() => void) | null = null;
  // A reload asked for while a load runs; every ask meanwhile shares it.
  private _reloadAsked: { promise: Promise<any>; resolve: (result: any) => void } | null = null;
  private readonly _refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  // Counts resets: a page asked for before the last one belongs to another list.
  private _generation = 0;

  /** The list's query; paging and search change it in place. */
  apiParameters: ApiParameters = { limit: 3 };
  /** Whether list queries leave out the language. */
  apiDisableLang?: boolean;
  /** Placeholder list shown before the first page arrives. */
  skeletonItems: T[] = [{ id: 0, title: '---', content: '---' } as unknown as T];
  /** The loaded items (groups for an alphabetical list); not set until the first `reset`. */
  items?: T[];
  /** The list as shown; the skeleton until the first page. */
  readonly items$ = new BehaviorSubject<T[]>(this.skeletonItems);
  /** Whether the loaded list is empty. */
  readonly itemsNotFound$ = new BehaviorSubject<boolean>(false);
  /** Whether the last load failed and left the list empty (no stored copy to show). */
  readonly loadFailed$ = new BehaviorSubject<boolean>(false);
  /** Whether no further page exists. */
  readonly isInfinitLoadFinished$ = new BehaviorSubject<boolean>(false);
  /** Result of the last `getAllItems`. */
  allItems?: T[];
  /** The result of the last `getAllItems`, published; null before the first. */
  readonly allItems$ = new BehaviorSubject<T[] | null>(null);

  /** Whether the list is alphabetical (its filters hold one named "alphabetical"). */
  get isAlphabetical(): boolean {
    return !!this.apiParameters.filters?.some((filter) => filter.parameter === 'alphabetical');
  }

  /**
   * Reloads the list from its first page; resolves with the first page. Asked for while an
   * `init` runs, it reloads once when that one settles and resolves with that reload.
   */
  override init(): Promise<any> {
    return this._runInit(async () => {
      this.reset();
      const page = await this.getItems();
      await this._runHook(() => this._extendedInit(null));
      return page;
    });
  }

  /** Starts paging again; the old list stays visible until the first page arrives. */
  reset(): void {
    this._generation++;
    this.apiParameters.last_id = null;
    this.itemsNotFound$.next(false);
    this.isInfinitLoadFinished$.next(false);
    this.items = [];
  }

  /**
   * One GET of the list with `params` merged with `extra`. Raw mode resolves with the page and
   * changes nothing; otherwise the page moves the cursor, joins the list and is resolved as merged.
   * On failure resolves with `_getStoredValue()`. A page asked for before a later `reset`
   * changes nothing and resolves empty.
   */
  getItems(
    extra?: ApiParameters | null,
    raw = false,
    params: ApiParameters = this.apiParameters,
    disableLang: boolean | undefined = this.apiDisableLang,
  ): Promise<T[]> {
    const query = buildQueryString(extra ? { ...params, ...extra } : params, !!disableLang);
    const generation = this._generation;
    return this._request(this._http.get<ApiEnvelope<T>>(this.url + query), {
      success: (body) => {
        const page = body?.items;
        if (raw) return page as T[];
        if (generation !== this._generation) return [];
        this._markLoaded();
        if (this.apiParameters.limit) this._setParametersLastId(page);
        return this._populateItems(page);
      },
      failure: (error) => {
        if (!raw && generation !== this._generation) {
          this._warn('load', error);
          return [];
        }
        return raw ? this._storedAfterFailure('load', error) : this._failedList('load', error);
      },
    });
  }

  /** Loads the next page when enough is loaded and nothing runs, then completes the control. */
  async loadNextItems(control?: CompletableControl | null): Promise<void> {
    const limit = this.apiParameters.limit;
    const threshold = (limit ? limit - 1 : 0) || 2;
    if ((this.items?.length ?? 0) > threshold && !this.loading$.value && !this.isInfinitLoadFinished$.value) {
      await this.getItems();
    }
    control?.complete();
  }

  /**
   * Pull-to-refresh: reloads from the first page unless another request runs (during an `init`
   * it reloads once that settles); the event's control is completed 600 ms after the list
   * arrived (or after the refusal).
   */
  async refresh(event?: { target?: CompletableControl | null } | null): Promise<void> {
    const control = event?.target ?? null;
    if (this.initializing) {
      // Kept: it reloads once the running load settles.
      await this.init();
    } else if (!this.loading$.value) {
      this.loading$.next(true);
      await this.init();
    }
    if (!control) return;
    const timer = setTimeout(() => {
      this._refreshTimers.delete(timer);
      control.complete();
    }, REFRESH_COMPLETE_DELAY);
    this._refreshTimers.add(timer);
  }

  /**
   * Debounced search: stores the text (null or empty removes it; null also closes the
   * keyboard) and reloads 500 ms after the last call. Resolves when this call's reload is
   * done, or at once when a later call replaced it.
   */
  searchItem(text?: string | null): Promise<void> {
    if (text === null || text === undefined) {
      (this._document.activeElement as HTMLElement | null)?.blur?.();
    }
    if (text) {
      this.apiParameters.search = text;
    } else {
      delete this.apiParameters.search;
    }
    if (this._searchTimer !== null) clearTimeout(this._searchTimer);
    this._searchSettle?.();
    return new Promise<void>((settle) => {
      this._searchSettle = settle;
      this._searchTimer = setTimeout(async () => {
        this._searchTimer = null;
        this._searchSettle = null;
        await this.init();
        settle();
      }, SEARCH_DEBOUNCE);
    });
  }

  /** Shows only the items of one initial letter and reloads; creates `filters` when missing. */
  setAlphabetFilter(letter: string): Promise<any> {
    const filters = (this.apiParameters.filters ??= []);
    const filter = filters.find((entry) => entry.parameter === 'char');
    if (filter) {
      filter.value = letter;
    } else {
      filters.push({ parameter: 'char', value: letter });
    }
    return this.init();
  }

  /**
   * Reloads the loaded length in one request (limit = loaded count, no `last_id`); paging
   * state stays. Resolves with the new list, or `_getStoredValue()` on failure; one overtaken
   * by a `reset` changes nothing and resolves with the list as it is.
   */
  reFetch(): Promise<T[]> {
    const params: ApiParameters = { ...this.apiParameters, limit: this.items?.length ?? 0, last_id: null };
    const query = buildQueryString(params, !!this.apiDisableLang);
    const generation = this._generation;
    return this._request(this._http.get<ApiEnvelope<T>>(this.url + query), {
      success: (body) => {
        if (generation !== this._generation) return this.items ?? [];
        this._markLoaded();
        this.items = body?.items ?? [];
        this._publish(this.items);
        return this.items;
      },
      failure: (error) => {
        if (generation !== this._generation) {
          this._warn('re-fetch', error);
          return this.items ?? [];
        }
        return this._failedList('re-fetch', error);
      },
    });
  }

  /** The whole list without paging into `allItems$`; `items` is not touched. */
  getAllItems(): Promise<T[]> {
    const { limit: _limit, last_id: _lastId, ...params } = this.apiParameters;
    const query = buildQueryString(params, !!this.apiDisableLang);
    return this._request(this._http.get<ApiEnvelope<T>>(this.url + query), {
      success: (body) => {
        this.allItems = body?.items ?? [];
        this.allItems$.next(this.allItems);
        return this.allItems;
      },
      failure: (error) => this._storedAfterFailure('load of all items', error),
    });
  }

  /** POST of the body as it is; resolves with the whole response, null on failure. */
  postItems<R = ApiEnvelope>(body: unknown, suffix: string = this.id): Promise<R | null> {
    return this._write(this._http.post<R>(this.url + suffix, body), (response) => response);
  }

  /** PUT of the body as it is; resolves with the whole response, null on failure. */
  updateItems<R = ApiEnvelope>(body: unknown, suffix: string = this.id): Promise<R | null> {
    return this._write(this._http.put<R>(this.url + suffix, body), (response) => response);
  }

  /**
   * Runs `load` as the one load of the list: asked for while one runs, it is kept and runs once
   * when that one settles, with the query as it stands then (the newest ask wins). Every caller
   * meanwhile, the running one's included, resolves with that last reload.
   */
  protected async _runInit<R>(load: () => Promise<R>): Promise<R> {
    if (this.initializing) {
      if (!this._reloadAsked) {
        let resolve!: (result: any) => void;
        const promise = new Promise<any>((done) => (resolve = done));
        this._reloadAsked = { promise, resolve };
      }
      return this._reloadAsked.promise;
    }
    this.initializing = true;
    let outcome: Promise<R>;
    try {
      outcome = Promise.resolve(await load());
    } catch (error) {
      outcome = Promise.reject(error);
    } finally {
      this.initializing = false;
    }
    const asked = this._reloadAsked;
    if (!asked) return outcome;
    this._reloadAsked = null;
    void outcome.catch(() => undefined);
    const reload = this._runInit(load);
    asked.resolve(reload);
    return reload;
  }

  /** Hook: runs after every change of `items`; the base keeps no copy. */
  protected _storeValue(_items: T[]): unknown {
    return undefined;
  }

  /** Hook: what a failed list request resolves with; the base publishes the current list again. */
  protected _getStoredValue(): T[] | Promise<T[]> {
    this.items ??= [];
    this._publish(this.items);
    return this.items;
  }

  /** Moves the paging cursor to the page's last item, or ends paging on an empty or last page. */
  protected _setParametersLastId(page: T[] | null | undefined): void {
    const cursor = cursorAfter(page, this.isAlphabetical);
    if (cursor.end) this.isInfinitLoadFinished$.next(true);
    else if (cursor.lastId !== null) this.apiParameters.last_id = cursor.lastId;
  }

  /** Joins a page to the list (a group continued from the last page is merged); resolves the rest. */
  protected _populateItems(page: T[] | null | undefined): T[] {
    let rest = page ?? [];
    if (this.apiParameters.limit) {
      // Only an appended page can continue a group; a page that replaces the list is whole.
      ({ items: this.items, rest } = appendPage(this.items ?? [], rest, this.isAlphabetical));
    } else {
      this.items = [...rest];
    }
    this._publish(this.items);
    return rest;
  }

  /** Publishes the list: the not-found flag (on change), `items$`, then `_storeValue`. */
  protected _publish(items: T[]): void {
    const empty = items.length === 0;
    if (this.itemsNotFound$.value !== empty) this.itemsNotFound$.next(empty);
    this.items$.next(items);
    void this._runHook(() => this._storeValue(items));
  }

  /** Clears the failed flag: the list's own request has answered. */
  protected _markLoaded(): void {
    if (this.loadFailed$.value) this.loadFailed$.next(false);
  }

  // A failed list shows what it resolves with; with nothing to show it reads as failed, not empty.
  private async _failedList(what: string, error: unknown): Promise<T[]> {
    const shown = await this._storedAfterFailure(what, error);
    const failed = !shown?.length;
    if (this.loadFailed$.value !== failed) this.loadFailed$.next(failed);
    return shown;
  }

  private async _storedAfterFailure(what: string, error: unknown): Promise<T[]> {
    this._warn(what, error);
    try {
      return await this._getStoredValue();
    } catch (hookError) {
      console.warn(`${this.constructor.name}: stored copy unavailable`, hookError);
      return this.items ?? [];
    }
  }

  protected override _extendedDestroy(): void {
    for (const timer of this._refreshTimers) clearTimeout(timer);
    this._refreshTimers.clear();
    if (this._searchTimer !== null) clearTimeout(this._searchTimer);
    this._searchTimer = null;
    this._searchSettle?.();
    this._searchSettle = null;
    this._reloadAsked?.resolve(null);
    this._reloadAsked = null;
  }
}
