import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiEnvelope } from '../../core/base/api-envelope';
import { SELECTED_LANGUAGE } from '../../core/config/constants';
import { ORVI_BASE_URL, ORVI_CHANNEL_TYPE } from '../../core/config/tokens';
import { Category } from '../../core/models/category';

/** The whole category tree of a plugin for the category picker; one per picker. */
@Injectable()
export class ModalCategoriesService {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _channel = inject(ORVI_CHANNEL_TYPE, { optional: true });

  /** The query, built once: a later change of language does not change the picker's request. */
  readonly params =
    `?lang=${encodeURIComponent(localStorage.getItem(SELECTED_LANGUAGE) ?? '')}&include=translations` +
    (this._channel ? `&channel=${encodeURIComponent(this._channel)}` : '');
  /** The loaded tree; null before the first answer, empty after a failure. */
  readonly categories$ = new BehaviorSubject<Category[] | null>(null);

  /** GET {endpoint}/categories; resolves with the items, or null on failure. */
  async getCategories(endpoint: string): Promise<Category[] | null> {
    try {
      const body = await firstValueFrom(
        this._http.get<ApiEnvelope<Category>>(`${this._apiRoot}${endpoint}/categories${this.params}`),
      );
      const items = body?.items ?? [];
      this.categories$.next(items);
      return items;
    } catch {
      this.categories$.next([]);
      return null;
    }
  }
}
