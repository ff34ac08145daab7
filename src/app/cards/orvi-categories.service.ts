import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiFilter } from '../core/models/api-parameters';
import { Category } from '../core/models/category';

/** Name of the list filter that carries the chosen categories. */
export const CATEGORIES_FILTER = 'categories';

/**
 * The chosen categories of a categorized list, published as list filters; the feature
 * module provides it beside its categorized list service, which reloads on each value.
 */
@Injectable()
export class OrviCategoriesService {
  /** The chosen categories' filters; null until the user chooses. */
  readonly apiParameters$ = new BehaviorSubject<{ filters: ApiFilter[] } | null>(null);

  /** Chooses categories (none clears the choice); the list reloads from its first page. */
  selectCategories(categories: Pick<Category, 'id'>[]): void {
    const ids = categories.map((category) => category.id);
    this.apiParameters$.next({
      filters: ids.length ? [{ parameter: CATEGORIES_FILTER, value: ids.join(',') }] : [],
    });
  }
}
