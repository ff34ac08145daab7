import { Injectable, inject } from '@angular/core';
import { BUILD_CONFIG } from '../../config/build-tokens';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { ApiProvider } from '../../http/api.provider';

/** The geocoding service's answer, passed on as it comes. */
export interface GeocodingAnswer {
  results?: unknown[];
  status?: string;
  [key: string]: unknown;
}

/** Forward and reverse geocoding through the map provider's outside web service. */
@Injectable({ providedIn: 'root' })
export class MapApiService {
  private readonly _api = inject(ApiProvider);
  private readonly _endpoint = `${inject(BUILD_SETTINGS).geocodingHost.replace(/\/+$/, '')}/maps/api/geocode/json`;
  private readonly _key = inject(BUILD_CONFIG).mapConfig.googleApiKey;

  /** The answer for an address text; rejects with the HTTP failure. */
  getGeocoding(address: string): Promise<GeocodingAnswer> {
    return this._get(`address=${encodeURIComponent(address)}`);
  }

  /** The answer for a position; rejects with the HTTP failure. */
  getAddress(lat: number, lng: number): Promise<GeocodingAnswer> {
    return this._get(`latlng=${lat},${lng}`);
  }

  private _get(query: string): Promise<GeocodingAnswer> {
    return this._api.get<GeocodingAnswer>(`${this._endpoint}?${query}&key=${encodeURIComponent(this._key)}`);
  }
}
