import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiEnvelope } from '../core/base/api-envelope';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../core/config/tokens';
import { buildQueryString } from '../core/query/build-query-string';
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
  private readonly _http = inject(HttpClient);
  private readonly _baseUrl = inject(ORVI_BASE_URL);
  private readonly _endpoint = inject(ORVI_COMPONENT_ENDPOINT, { optional: true }) ?? '';

  /** The last populated category tree; null until the first arrives. */
  readonly populatedCategories$ = new BehaviorSubject<Category[] | null>(null);

  /** The categories that hold items, with their counts; an empty list when the request fails. */
  async getPopulatedCategories(suffix = '', endpoint = this._endpoint): Promise<Category[]> {
    const lang = buildQueryString({});
    const url = `${this._baseUrl}${endpoint}/categories${lang || '?'}${lang ? '&' : ''}channel=application&count=gt:0${suffix}`;
    try {
      const body = await firstValueFrom(this._http.get<ApiEnvelope<Category>>(url));
      const items = body?.items ?? [];
      this.populatedCategories$.next(items);
      return items;
    } catch {
      return [];
    }
  }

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
