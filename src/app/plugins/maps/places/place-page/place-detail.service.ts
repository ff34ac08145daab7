import { Injectable, inject } from '@angular/core';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { ApiEnvelope } from '../../../../core/base/api-envelope';
import { ApiParameters } from '../../../../core/models/api-parameters';
import { buildQueryString } from '../../../../core/query/build-query-string';
import { Place } from '../place';

export const SIMILAR_LIMIT = 6;

/** Up to six other places of the place's first category (of any, when it has none). */
export function similarPlacesQuery(place: Place): ApiParameters {
  return {
    limit: SIMILAR_LIMIT,
    filters: [
      { parameter: 'channel', value: 'application' },
      // A filter without value is left out of the query.
      { parameter: 'categories', value: place.categories?.[0]?.id ?? null },
      { parameter: 'id', operator: 'ne', value: place.id },
    ],
  };
}

/** The place page's own list service: one place and its similar places, never the list's copy. */
@Injectable()
export class PlaceDetailService extends CategorizedPageService<Place> {
  // The places list of the module above: an edit saved here has to show there.
  private readonly _placesList = inject(LAYOUT_CONTENT_CONFIG, { skipSelf: true, optional: true });

  override async init(): Promise<null> {
    return null;
  }

  /** Reloads the places list, which this page's own list never shows. */
  override async refresh(): Promise<void> {
    await this._placesList?.refresh();
  }

  /** GET of the place in the stored language; null when it failed. */
  loadPlace(id: number, lang: string): Promise<Place | null> {
    const suffix = `/${encodeURIComponent(String(id))}?lang=${encodeURIComponent(lang)}`;
    return this._request(this._http.get<ApiEnvelope<Place>>(this.url + suffix), {
      success: (body) => {
        const place = (body?.attributes ?? null) as Place | null;
        return place && typeof place === 'object' && !Array.isArray(place) ? place : null;
      },
      failure: (error) => {
        this._warn('load', error);
        return null;
      },
    });
  }

  /** Other places; nothing on failure, as the stored list would hold the place itself. */
  getSimilar(params: ApiParameters): Promise<Place[]> {
    const query = buildQueryString(params);
    return this._request(this._http.get<ApiEnvelope<Place>>(this.url + query), {
      success: (body) => (Array.isArray(body?.items) ? body.items : []),
      failure: (error) => {
        this._warn('load of similar items', error);
        return [];
      },
    });
  }
}
