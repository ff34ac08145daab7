import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter, takeUntil } from 'rxjs';
import { ListItem } from '../core/base/base-list.service';
import { ApiFilter } from '../core/models/api-parameters';
import { Category } from '../core/models/category';
import { PageService } from '../core/services/page/page.service';
import { CATEGORIES_FILTER, OrviCategoriesService } from './orvi-categories.service';

/** Name of the list filter that hides the groups the user switched off. */
export const GROUPS_FILTER = 'groups';

/** Shown until the first categories arrive. */
export function placeholderCategories(): Category[] {
  return [0, 0, 0].map((id) => ({ id, title: '---' }));
}

/**
 * List service of plugin lists with categories and a group filter. Until the cards feature
 * brings the categories resource, the categories are those that the loaded items carry.
 */
@Injectable()
export class CategorizedPageService<T extends ListItem = ListItem> extends PageService<T> {
  private readonly _categoriesService = inject(OrviCategoriesService, { optional: true });

  /** The page's categories: placeholders, then after each load the categories that hold items. */
  readonly categories$ = new BehaviorSubject<Category[]>(placeholderCategories());
  /** The last category tree received. */
  categories: Category[] = [];

  /** Fetches the populated category tree and publishes it; an empty tree when that fails. */
  async getServiceCategories(): Promise<void> {
    const search = this.apiParameters.search;
    const tree =
      (await this._categoriesService?.getPopulatedCategories(search ? `&search_items=${search}` : '')) ?? [];
    this.categories = tree;
    this.categories$.next(tree);
    await this._storage.set(`${this.config.id}Categories`, tree).catch(() => undefined);
  }

  /**
   * Re-reads the group filter, then reloads favourites, first page and categories. A call
   * while one runs resolves null at once, so two reloads never interleave their pages.
   */
  override async init(): Promise<null> {
    if (this.initializing) return null;
    this.initializing = true;
    this.loading$.next(true);
    try {
      await this._readGroupFilter();
    } finally {
      // Released right before the base init takes the guard again, with no wait between.
      this.initializing = false;
    }
    const result = await super.init();
    await this._loadCategories();
    return result;
  }

  /** Applies the stored hidden groups to `groupIds$` and to the query's "groups" filter. */
  protected async _readGroupFilter(): Promise<void> {
    let ids: (number | string)[] = [];
    try {
      const stored = await this._storage.get<(number | string)[]>(this.config.groupStorageKey);
      if (Array.isArray(stored)) ids = stored;
    } catch {
      // No stored filter: every group is shown.
    }
    const rest = (this.apiParameters.filters ?? []).filter((entry) => entry.parameter !== GROUPS_FILTER);
    this.apiParameters.filters = ids.length
      ? [...rest, { parameter: GROUPS_FILTER, operator: 'ne', value: ids.join(',') }]
      : rest;
    this.groupIds$.next(ids);
  }

  /** Publishes the categories the loaded items carry and keeps them under the page id + "Categories". */
  protected async _loadCategories(): Promise<void> {
    const found = categoriesOf(this.items ?? []);
    this.categories$.next(found);
    await this._storage.set(`${this.config.id}Categories`, found).catch(() => undefined);
  }

  constructor() {
    super();
    // Subscribed here: the base subscribes in its own constructor, before these fields exist.
    this._categoriesService?.apiParameters$
      .pipe(
        filter((params) => !!params),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((params) => {
        const rest = (this.apiParameters.filters ?? []).filter(
          (entry) => entry.parameter !== CATEGORIES_FILTER,
        );
        const chosen: ApiFilter[] = params!.filters.filter((entry) => entry.parameter === CATEGORIES_FILTER);
        this.apiParameters.filters = [...rest, ...chosen];
        void this.init();
      });
  }
}

/** Distinct categories of the items, in order of appearance. */
function categoriesOf(items: ListItem[]): Category[] {
  const seen = new Map<number | string, Category>();
  for (const item of items) {
    const categories = item['categories'];
    if (!Array.isArray(categories)) continue;
    for (const category of categories as Category[]) {
      if (category && category.id !== undefined && !seen.has(category.id)) seen.set(category.id, category);
    }
  }
  return [...seen.values()];
}
