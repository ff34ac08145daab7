import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, finalize, firstValueFrom, take, takeUntil } from 'rxjs';
import { ApiEnvelope } from '../core/base/api-envelope';
import { ListItem } from '../core/base/base-list.service';
import { ApiFilter } from '../core/models/api-parameters';
import { Category, CategoryFilter } from '../core/models/category';
import { buildQueryString, encodeQueryValue } from '../core/query/build-query-string';
import { favoritesParameters } from '../core/services/page/page-config';
import { PageService } from '../core/services/page/page.service';
import { ACCESSIBILITY_FILTER, OrviCategoriesService } from './orvi-categories.service';

/** Name of the list filter that hides the groups the user switched off. */
export const GROUPS_FILTER = 'groups';

/** Placeholder chips drawn as skeletons until the first tree arrives. */
export function fakeItem(): Category {
  return { id: 0, title: '---' };
}

/**
 * List service of plugin lists with categories: the populated tree beside every load, the
 * filter bar's choice, the stored group filter and the push subscriptions by category.
 * A newer load supersedes a running one: its answers are dropped, never appended.
 */
@Injectable()
export class CategorizedPageService<T extends ListItem = ListItem> extends PageService<T> {
  protected readonly _categoriesService = inject(OrviCategoriesService);

  /** The list's category tree; three placeholders until the first load. */
  readonly categories$ = new BehaviorSubject<Category[]>([fakeItem(), fakeItem(), fakeItem()]);
  /** The last tree received. */
  categories: Category[] = [];
  /** Whether an accessibility filter is part of the list query. */
  haveAccessibility = false;

  // Each init starts a load; answers of an older one are dropped.
  private _load = 0;
  private _favoritesLoad = 0;
  private _latestRequest = 0;
  // The base's `subscribed` marks its own subscriptions, made at construction.
  private _filtersSubscribed = false;

  /** Filters, favourites, categories and the first page; resolves with the loaded items. */
  override async init(): Promise<any> {
    const load = ++this._load;
    this.loading$.next(true);
    this.reset();
    this._dropCategory();
    await this._setGroupsFilter();
    if (load !== this._load) return this.items ?? [];
    // The wait above let another reset or a filter change through: start this page afresh.
    this.reset();
    this._subscribeToFilters();
    this._showStoredCopyOnce();
    void this.getFavorites();
    await Promise.all([this._loadCategories(load), this.getItems()]);
    this._markContentShown();
    if (load !== this._load) return this.items ?? [];
    await this._runHook(() => this._extendedInit(null));
    return this.items ?? [];
  }

  /** Fetches the populated tree (for the current search) and publishes it. */
  getServiceCategories(): Promise<void> {
    return this._loadCategories(this._load);
  }

  /**
   * Sends the tree with the user's subscription flags; on success the list reloads with no
   * category chosen. Resolves with the response body, rejects with the request's error.
   */
  async updateNotifications(categories: Category[]): Promise<unknown> {
    const body = await firstValueFrom(this._http.post(`${this.url}/notifications`, categories));
    this.apiParameters['categories'] = '';
    void this.init();
    return body;
  }

  /** Brings the "groups" filter into line with the stored hidden groups. */
  async _setGroupsFilter(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this._storage.get<(number | string)[]>(this.config.groupStorageKey);
    } catch {
      // Nothing readable: every group is shown.
    }
    const filters = this.apiParameters.filters;
    if (!Array.isArray(stored) || !stored.length) {
      if (filters) this.apiParameters.filters = filters.filter((entry) => entry.parameter !== GROUPS_FILTER);
      this.groupIds$.next([]);
      return;
    }
    const ids = stored as (number | string)[];
    const groups: ApiFilter = { parameter: GROUPS_FILTER, operator: 'ne', value: ids.join(',') };
    const list = (this.apiParameters.filters ??= []);
    const index = list.findIndex((entry) => entry.parameter === GROUPS_FILTER);
    if (index === -1) list.push(groups);
    else list[index] = groups;
    this.groupIds$.next(ids);
  }

  /** Brings the "accessibility" filter into line with the filter bar's filters. */
  _setApiParametersAccessibility(filters: ApiFilter[] | null | undefined): void {
    const value = filters?.length ? filters[0].value : undefined;
    const has = value !== undefined && value !== null && value !== '';
    this.haveAccessibility = has;
    if (!has) {
      if (this.apiParameters.filters) {
        this.apiParameters.filters = this.apiParameters.filters.filter(
          (entry) => entry.parameter !== ACCESSIBILITY_FILTER,
        );
      }
      return;
    }
    const list = (this.apiParameters.filters ??= []);
    const existing = list.find((entry) => entry.parameter === ACCESSIBILITY_FILTER);
    if (existing) existing.value = value;
    else list.push({ parameter: ACCESSIBILITY_FILTER, value });
  }

  /** Every load starts with no category chosen, in the list's query and in the filter bar alike. */
  protected _dropCategory(): void {
    this._categoriesService.clearCategory();
    this.apiParameters['categories'] = null;
  }

  /** The pinned items; an answer overtaken by a newer request is dropped. */
  override async getFavorites(): Promise<void> {
    const load = ++this._favoritesLoad;
    const url = this.url + buildQueryString(favoritesParameters(this.apiParameters), !!this.apiDisableLang);
    let list: T[] | null = null;
    try {
      const body = await this._first(this._http.get<ApiEnvelope<T>>(url));
      list = body?.items ?? [];
    } catch (error) {
      this._warn('favourites', error);
      if (load !== this._favoritesLoad) return;
      try {
        list = (await this._storage.get<T[]>(`${this.config.id}Favorite`)) ?? [];
      } catch {
        return;
      }
    }
    if (load !== this._favoritesLoad) return;
    await this._populateFavorites(list ?? []);
  }

  /** The request pattern of the base, with `loading$` following this service's newest request. */
  protected override _request<B, R>(
    request$: Observable<B>,
    handlers: { success: (body: B) => R | PromiseLike<R>; failure: (error: unknown) => R | PromiseLike<R> },
  ): Promise<R> {
    const ticket = ++this._latestRequest;
    this.loading$.next(true);
    return new Promise<R>((resolve) => {
      request$
        .pipe(
          take(1),
          takeUntil(this._unsubscribe$),
          finalize(() => {
            if (ticket === this._latestRequest) this.loading$.next(false);
          }),
        )
        .subscribe({
          next: (body) => {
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

  private async _loadCategories(load: number): Promise<void> {
    const search = this.apiParameters.search;
    const suffix = search ? `&search_items=${encodeQueryValue(search)}` : '';
    const tree = await this._categoriesService.getPopulatedCategories(suffix);
    if (load !== this._load) return;
    const key = `${this.config.id}Categories`;
    if (this._categoriesService.lastLoadFailed) {
      // Keep the last good tree rather than an empty bar.
      let stored: unknown = null;
      try {
        stored = await this._storage.get<Category[]>(key);
      } catch {
        // No stored tree either.
      }
      if (load !== this._load) return;
      this.categories = Array.isArray(stored) ? (stored as Category[]) : [];
      this.categories$.next(this.categories);
      return;
    }
    this.categories = tree;
    this.categories$.next(tree);
    await this._storage.set(key, tree).catch(() => undefined);
  }

  private _subscribeToFilters(): void {
    if (this._filtersSubscribed) return;
    this._filtersSubscribed = true;
    this._categoriesService.apiParameters$
      .pipe(
        filter((value): value is CategoryFilter => !!value),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((value) => {
        this.apiParameters['categories'] = value.categories ?? null;
        this._setApiParametersAccessibility(value.filters);
        this.reset();
        void this.getFavorites();
        void this.getItems();
      });
  }

  private _first<B>(request$: Observable<B>): Promise<B> {
    return new Promise<B>((resolve, reject) => {
      request$.pipe(take(1), takeUntil(this._unsubscribe$)).subscribe({ next: resolve, error: reject });
    });
  }
}
