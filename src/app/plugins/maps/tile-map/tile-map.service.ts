import { Injectable, inject, signal } from '@angular/core';
import * as L from 'leaflet';
import { takeUntil } from 'rxjs';
import { Position } from '../../../core/bridges/location.bridge';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';
import { BaseTileMapService } from './base-tile-map.service';
import { LngLat, PickFeature } from './tile-map-rules';

/** Zoom of the press on the centring button, and while the view follows the user. */
export const CENTER_ZOOM = 18;
export const FOLLOW_ZOOM = 19;
/** A failed fix asks for a new one at most this often. */
export const RETRY_INTERVAL_MS = 10000;

export const TILE_MAP_ICONS = {
  userPin: 'assets/images/maps/tile-map/user-pin.svg',
  start: 'assets/images/maps/tile-map/start.svg',
  end: 'assets/images/maps/tile-map/end.svg',
} as const;
const ICON_BOX: [number, number] = [32, 32];

function icon(url: string): L.Icon {
  return L.icon({ iconUrl: url, iconSize: ICON_BOX, iconAnchor: [ICON_BOX[0] / 2, ICON_BOX[1]] });
}

/** The tile map with the user's own position: the person pin, centring and following. */
@Injectable()
export class TileMapService extends BaseTileMapService {
  readonly _appGeolocationService = inject(GeolocationService);

  private readonly _centerOnUser = signal(false);
  /** Last known [lng, lat] of the device. */
  userPosition: LngLat | null = null;
  /** Whether the user dragged or pinched since the view last started moving. */
  drag = false;
  readonly userPositionVectorLayer = L.layerGroup();
  private _lastRetry: number | null = null;

  /** Whether the view follows the user's position. */
  get isCenterOnUser(): boolean {
    return this._centerOnUser();
  }
  set isCenterOnUser(value: boolean) {
    this._centerOnUser.set(value);
  }

  constructor() {
    super();
    this._appGeolocationService.userPosition$
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((position) => this._onPosition(position));
  }

  /** The centring button: ask for a position, stop following, or centre and follow. */
  centerOnToggle(): void {
    if (!this.userPosition) {
      this._ask();
      return;
    }
    if (this.isCenterOnUser) {
      this.isCenterOnUser = false;
      return;
    }
    this.doCenterOnUser();
  }

  /** Centres on the user at zoom 18 and follows from then on. */
  doCenterOnUser(): void {
    this.isCenterOnUser = true;
    if (this.userPosition) this.moveToCoordinate(this.userPosition, CENTER_ZOOM);
  }

  protected override _extendedInit(): void {
    const map = this._map!;
    this.drag = false;
    map.on('drag', () => this._onPointerDrag());
    map.on('movestart', () => this._onMoveStart());
    map.on('moveend', () => this._onMoveEnd());
    // Leaflet reports no drag for a pinch: two fingers moving count as one.
    map.getContainer().addEventListener(
      'touchmove',
      (event: TouchEvent) => {
        if (event.touches.length > 1) this._onPointerDrag();
      },
      { passive: true },
    );
    this.features = { start: null, end: null };
    this.vectorLayers = { start: L.layerGroup().addTo(map), end: L.layerGroup().addTo(map) };
    this.userPositionVectorLayer.addTo(map);
  }

  protected override _pickFeatures(): PickFeature[] {
    const features = super._pickFeatures();
    if (
      this._map &&
      this.userPositionFeature &&
      this.userPositionVectorLayer.hasLayer(this.userPositionFeature)
    ) {
      features.push(this._pinFeature(this.userPositionFeature, null, ICON_BOX));
    }
    return features;
  }

  _onPointerDrag(): void {
    this.drag = true;
  }

  _onMoveStart(): void {
    this.drag = false;
  }

  /** Only a movement the user made ends the following; the service's own animations do not. */
  _onMoveEnd(): void {
    if (this.drag) this.isCenterOnUser = false;
  }

  private _onPosition(position: Position | null | undefined): void {
    if (position === undefined) return;
    if (position === null) {
      // A failed fix: ask again, but not on every report of a watch that keeps failing.
      const now = Date.now();
      if (this._lastRetry !== null && now - this._lastRetry < RETRY_INTERVAL_MS) return;
      this._lastRetry = now;
      this._ask();
      return;
    }
    this.userPosition = [position.lng, position.lat];
    const at = L.latLng(position.lat, position.lng);
    if (this.userPositionFeature) this.userPositionFeature.setLatLng(at);
    else {
      this.userPositionFeature = L.marker(at, {
        icon: icon(TILE_MAP_ICONS.userPin),
        interactive: false,
        keyboard: false,
        pane: 'hikeUser',
        alt: '',
      });
    }
    if (!this.userPositionVectorLayer.hasLayer(this.userPositionFeature)) {
      this.userPositionVectorLayer.addLayer(this.userPositionFeature);
    }
    if (this.isCenterOnUser) this.moveToCoordinate(this.userPosition, FOLLOW_ZOOM);
  }

  private _ask(): void {
    this._appGeolocationService.getUserPosition().catch(() => undefined);
  }
}
