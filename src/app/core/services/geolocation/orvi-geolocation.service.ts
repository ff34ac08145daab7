import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, ReplaySubject, filter, take } from 'rxjs';
import { Position } from '../../bridges/location.bridge';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { ORVI_COOKIES_OBJECT, ORVI_ORGANISATION_ATTRIBUTES } from '../../config/tokens';
import { MapLibraries, MapLibraryLoader } from './map-library-loader';
import {
  MapIconSize,
  ORVI_GEOLOCATION_CONFIG,
  PositionIconConfig,
  resolveMapConfig,
} from './orvi-geolocation-config';

/** A library load that has not settled by then counts as failed, so map screens never wait forever. */
export const MAP_LOAD_TIMEOUT_MS = 30000;

/**
 * Map configuration, map libraries loaded once the cookie consent allows maps, the user's
 * position and a plain position lookup that falls back to the organisation's position.
 */
@Injectable()
export class OrviGeolocationService {
  private readonly _libraryLoader = inject(MapLibraryLoader);
  protected readonly _organisation$ = inject(ORVI_ORGANISATION_ATTRIBUTES);
  protected readonly _cookies$ = inject(ORVI_COOKIES_OBJECT);

  readonly googleApiKey: string;
  readonly mapId?: string;
  readonly forcedPinUrl?: string;
  readonly clusterUrl: string;
  readonly mapIconSize: MapIconSize;
  readonly positionIconConfig: PositionIconConfig;

  /** The last known position, null after a lookup that failed. */
  userPosition: Position | null = null;
  /** Each lookup's or watch report's outcome; nothing before the first. */
  readonly userPosition$ = new ReplaySubject<Position | null>(1);
  /** Null until loading ends, then the libraries, or false when they could not be loaded. */
  readonly mapApiDidLoad$ = new BehaviorSubject<MapLibraries | false | null>(null);
  /** Null, then true once the consent allowed maps. */
  readonly cookieAccepted$ = new BehaviorSubject<boolean | null>(null);
  /** The libraries once loaded. */
  google: MapLibraries | null = null;

  constructor() {
    const settings = inject(BUILD_SETTINGS);
    const config = resolveMapConfig(
      inject(ORVI_GEOLOCATION_CONFIG),
      settings.assetHost,
      settings.defaultMapKey,
    );
    this.googleApiKey = config.googleApiKey;
    this.mapId = config.mapId;
    this.forcedPinUrl = config.forcedPinUrl;
    this.clusterUrl = config.clusterUrl;
    this.mapIconSize = config.mapIconSize;
    this.positionIconConfig = config.positionIconConfig;
    this._doSubscription();
  }

  /** Waits for a consent that allows maps, then loads the libraries once. */
  protected _doSubscription(): void {
    this._cookies$
      .pipe(
        filter((consent) => consent?.useful?.googleMap === true),
        take(1),
      )
      .subscribe(() => {
        this.cookieAccepted$.next(true);
        void this._initLoader();
      });
  }

  /** Loads the four libraries and publishes them, or false when any failed or the load timed out. */
  protected async _initLoader(): Promise<void> {
    try {
      this.google = await this._fetchLibraries();
      this.mapApiDidLoad$.next(this.google);
    } catch (error) {
      console.error('geolocation.service - InitLoader:', error);
      this.mapApiDidLoad$.next(false);
    }
  }

  /** The browser's position, else the organisation's; never rejects. */
  async getUserPosition(): Promise<Position | null | undefined> {
    const fallback = () => this._organisation$.value?.position;
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return fallback();
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        (fix) => resolve({ lat: fix.coords.latitude, lng: fix.coords.longitude }),
        () => resolve(fallback()),
      ),
    );
  }

  /** Allows maps in the current consent and publishes it again. */
  acceptCookie(): void {
    const consent = this._cookies$.value;
    this._cookies$.next({ ...consent, useful: { ...consent?.useful, googleMap: true } });
  }

  private async _fetchLibraries(): Promise<MapLibraries> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('map libraries timed out')), MAP_LOAD_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this._libraryLoader.load(this.googleApiKey), timeout]);
    } catch (error) {
      console.error('geolocation.service - Error fetching Google libraries:', error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
