import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiEnvelope } from '../core/base/api-envelope';
import { SELECTED_LANGUAGE } from '../core/config/constants';
import { ORVI_BASE_URL, ORVI_CHANNEL_TYPE, ORVI_COMPONENT_ENDPOINT } from '../core/config/tokens';
import { AccessibilityCategory, Category, CategoryFilter } from '../core/models/category';
import { buildQueryString, encodeQueryValue } from '../core/query/build-query-string';

/** Name of the list filter that carries the chosen accessibility features. */
export const ACCESSIBILITY_FILTER = 'accessibility';

/**
 * A feature module's categories: its populated tree and accessibility features, and the
 * user's choice in the filter bar, published as a `CategoryFilter`. No request rejects.
 */
@Injectable()
export class OrviCategoriesService {
  private readonly _http = inject(HttpClient);
  private readonly _endpoint = inject(ORVI_COMPONENT_ENDPOINT, { optional: true }) ?? '';
  private readonly _baseUrl = inject(ORVI_BASE_URL, { optional: true }) ?? '';
  private readonly _channelType = inject(ORVI_CHANNEL_TYPE, { optional: true });

  /** The filter bar's choice; `categories` is added with the first chip choice. */
  readonly apiParameters: CategoryFilter = { filters: [] };
  /** "&channel=" and the client's channel, or "" without one. */
  readonly channel = this._channelType ? `&channel=${encodeQueryValue(this._channelType)}` : '';
  /** The last populated tree. */
  populatedCategories: Category[] | null = null;
  /** Whether the last populated request failed. */
  lastLoadFailed = false;
  /** The populated tree after each successful request and each selection; null at start. */
  readonly populatedCategories$ = new BehaviorSubject<Category[] | null>(null);
  /** The service's `apiParameters` after each choice; null at start. */
  readonly apiParameters$ = new BehaviorSubject<CategoryFilter | null>(null);

  /**
   * The categories that hold items, with their counts, for the current choice; `suffix` is
   * appended as it is. Resolves with the tree, or [] on failure (the stream then keeps its value).
   */
  async getPopulatedCategories(suffix = '', endpoint: string = this._endpoint): Promise<Category[]> {
    const query = buildQueryString(this.apiParameters as never);
    const rest = `${this.channel}&count=gt:0${suffix}`;
    const url = `${this._baseUrl}${endpoint}/categories${query}${query ? rest : rest.replace('&', '?')}`;
    try {
      const body = await firstValueFrom(this._http.get<ApiEnvelope<Category>>(url));
      const items = body?.items ?? [];
      // A chip chosen while this tree was on its way stays highlighted in it.
      markChosen(items, this.apiParameters.categories);
      this.lastLoadFailed = false;
      this.populatedCategories = items;
      this.populatedCategories$.next(items);
      return items;
    } catch (error) {
      console.warn('OrviCategoriesService: categories not loaded', error);
      this.lastLoadFailed = true;
      return [];
    }
  }

  /**
   * The plugin's whole tree, every category with or without items and whatever the list's
   * search, with the user's subscription flags; null on failure.
   */
  async getCategoryTree(endpoint: string = this._endpoint): Promise<Category[] | null> {
    const lang = encodeQueryValue(localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    const url = `${this._baseUrl}${endpoint}/categories?lang=${lang}${this.channel}`;
    try {
      const body = await firstValueFrom(this._http.get<ApiEnvelope<Category>>(url));
      return body?.items ?? [];
    } catch (error) {
      console.warn('OrviCategoriesService: category tree not loaded', error);
      return null;
    }
  }

  /** The plugin's accessibility features; [] on failure. */
  async getAccessibility(endpoint: string = this._endpoint): Promise<AccessibilityCategory[]> {
    const lang = encodeQueryValue(localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    const url = `${this._baseUrl}${endpoint}/accessibility?lang=${lang}&include=translations${this.channel}`;
    try {
      const body = await firstValueFrom(this._http.get<ApiEnvelope<AccessibilityCategory>>(url));
      return body?.items ?? [];
    } catch (error) {
      console.warn('OrviCategoriesService: accessibility not loaded', error);
      return [];
    }
  }

  /** Chooses every accessibility feature ("0") and emits. */
  setAllAccessibility(): void {
    const filter = this._accessibilityFilter();
    if (filter) filter.value = '0';
    else this.apiParameters.filters.push({ parameter: ACCESSIBILITY_FILTER, value: '0' });
    this._emit();
  }

  /** Adds the feature's id to the accessibility filter, or removes it when present; emits. */
  setAccessibility(category: AccessibilityCategory): void {
    const id = String(category.id);
    const filter = this._accessibilityFilter();
    if (!filter) {
      this.apiParameters.filters.push({ parameter: ACCESSIBILITY_FILTER, value: id });
    } else {
      const ids = String(filter.value ?? '')
        .split(',')
        .filter(Boolean);
      const next = ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
      if (next.length) filter.value = next.join(',');
      else this.apiParameters.filters = [];
    }
    this._emit();
  }

  /** Removes the accessibility filter; emits when `emit` is set and a filter was removed. */
  removeAccessibility(emit = false): void {
    const filters = this.apiParameters.filters;
    const rest = filters.filter((entry) => entry.parameter !== ACCESSIBILITY_FILTER);
    if (rest.length === filters.length) return;
    this.apiParameters.filters = rest;
    if (emit) this._emit();
  }

  /**
   * Chooses the category alone on its level, or clears its level when it was chosen; emits
   * the tree again and the deepest chosen id. An empty category clears the top level.
   */
  setTargetCategory(category: Partial<Category> | null | undefined): void {
    const tree = this.populatedCategories ?? [];
    const parentId = category?.parentId;
    const hasParent = parentId !== undefined && parentId !== null && parentId !== '';
    const level = hasParent
      ? (tree.find((top) => String(top.id) === String(parentId))?.children ?? [])
      : tree;
    const target = level.find((entry) => category && entry.id === category.id);
    const wasChosen = !!target?.selected;
    for (const entry of level) entry.selected = false;
    if (target && !wasChosen) target.selected = true;
    this.populatedCategories$.next(tree);
    this.apiParameters.categories = deepestChosenId(tree);
    this._emit();
  }

  /**
   * Drops the chosen category from the query and from the tree (publishing the tree when a
   * chip was highlighted) without emitting a filter: the list reloading does that itself.
   */
  clearCategory(): void {
    if (this.apiParameters.categories) this.apiParameters.categories = '';
    const tree = this.populatedCategories ?? [];
    const chosen = tree.flatMap((top) => [top, ...(top.children ?? [])]).filter((entry) => entry.selected);
    if (!chosen.length) return;
    for (const entry of chosen) entry.selected = false;
    this.populatedCategories$.next(tree);
  }

  private _accessibilityFilter() {
    return this.apiParameters.filters.find((entry) => entry.parameter === ACCESSIBILITY_FILTER);
  }

  private _emit(): void {
    this.apiParameters$.next(this.apiParameters);
  }
}

/** The chosen child of the chosen top-level category, else that category; "" when none. */
export function deepestChosenId(tree: Category[]): string {
  const top = tree.find((entry) => entry.selected);
  if (!top || top.id === 0) return '';
  const child = top.children?.find((entry) => entry.selected);
  return String((child ?? top).id);
}

/** Marks the chosen category, and the parent of a chosen child, in a tree. */
function markChosen(tree: Category[], id: string | null | undefined): void {
  if (!id) return;
  for (const top of tree) {
    const child = top.children?.find((entry) => String(entry.id) === id);
    if (child) child.selected = true;
    if (child || String(top.id) === id) top.selected = true;
  }
}
