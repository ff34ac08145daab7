import { Injectable, inject, signal } from '@angular/core';
import * as L from 'leaflet';
import { BehaviorSubject } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { BUILD_SETTINGS } from '../../../core/config/build-settings';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { Hike, HikeWaypoint } from '../hikes/hike';
import {
  LINE_WIDTH,
  LngLat,
  PIN_BOX,
  PickFeature,
  ScreenPoint,
  bareHex,
  darken,
  lineFromPath,
  pick,
  pinUrl,
} from './tile-map-rules';
import { mapPosition } from '../../../core/utils/map-position';

/** The map is built this long after `init`, once the page's element has its size. */
export const INIT_DELAY_MS = 600;
/** Zoom of the view on a selected waypoint. */
export const WAYPOINT_ZOOM = 19;

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';
export const SATELLITE_ATTRIBUTION =
  'Powered by Esri | Source: Esri, DigitalGlobe, GeoEye, Earthstar Geographics, CNES/Airbus DS, USDA, USGS, AeroGRID, IGN, and the GIS User Community';
export const SATELLITE_PATH = '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';

/** "OSM": street tiles; "XYZ": satellite imagery. */
export type TileType = 'OSM' | 'XYZ';
type Id = number | string;

interface DrawnHike {
  line: L.Polyline | null;
  lineId: Id | null;
  pins: { marker: L.Marker; id: Id | null }[];
}

/** Whether a colour is "#" and six hex digits, the only form drawn as it is. */
function isHexColor(color: unknown): color is string {
  return typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color);
}

/**
 * The tile map of the hikes: street or satellite tiles, each hike's line and pins, the
 * selected waypoint, and taps turned into the hike or waypoint id they hit.
 */
@Injectable()
export class BaseTileMapService extends BaseComponent {
  protected readonly _baseUrl = inject(ORVI_BASE_URL);
  protected readonly _settings = inject(BUILD_SETTINGS);

  _map: L.Map | null = null;
  mapTileLayer: L.TileLayer | null = null;
  /** Which tiles the base layer shows. */
  tileType: TileType = 'OSM';
  /** The current tiles' attribution, shown in the map's corner. */
  readonly attribution = signal('');

  /** Id of the last waypoint pin a tap hit; replays it. */
  readonly actualWaypoint$ = new BehaviorSubject<Id | null>(null);
  /** Id of the last hike line a tap hit; replays it. */
  readonly actualPath$ = new BehaviorSubject<Id | null>(null);

  lineVectorFeature: L.Polyline | null = null;
  lineVectorLayer: L.FeatureGroup | null = null;
  waypointsVectorFeature: L.Marker[] = [];
  waypointsVectorLayer: L.LayerGroup | null = null;
  actualWaypointFeature: L.Marker | null = null;
  actualWaypointVectorLayer: L.LayerGroup | null = null;
  features: { start: L.Marker | null; end: L.Marker | null } = { start: null, end: null };
  vectorLayers: { start: L.LayerGroup | null; end: L.LayerGroup | null } = { start: null, end: null };
  userPositionFeature: L.Marker | null = null;

  protected _drawn: DrawnHike[] = [];
  private _zooming = false;
  private _pendingView: { center: L.LatLng; zoom: number } | null = null;
  private _pendingInit = Promise.resolve<L.Map | null>(null);

  /** Builds a new map in `element` 600 ms later; resolves with it, or null when it could not be built. Never rejects. */
  init(element: HTMLElement, zoom: number): Promise<L.Map | null> {
    // Two calls build one after the other, the later replacing the earlier.
    const previous = this._pendingInit;
    const built = new Promise<void>((done) => setTimeout(done, INIT_DELAY_MS))
      .then(() => previous)
      .then(() => {
        try {
          return this._build(element, zoom);
        } catch (error) {
          console.warn('TileMapService: map not built', error);
          return null;
        }
      });
    this._pendingInit = built;
    return built;
  }

  /** Empties the most recently drawn line and pin layers; the layers stay on the map. */
  clearMap(): void {
    this.lineVectorLayer?.clearLayers();
    this.waypointsVectorLayer?.clearLayers();
    const last = this._drawn[this._drawn.length - 1];
    if (last) {
      last.line = null;
      last.lineId = null;
      last.pins = [];
    }
  }

  /** Switches the base layer between street tiles and satellite imagery. */
  toggleMapStyle(): void {
    this._setTiles(this.tileType === 'OSM' ? 'XYZ' : 'OSM');
  }

  /** Draws each hike's line and pins, in list order. */
  drawFromHikes(hikes: readonly Hike[] | null | undefined): void {
    for (const hike of hikes ?? []) {
      if (!hike) continue;
      this._drawn.push({ line: null, lineId: null, pins: [] });
      this.drawLine(lineFromPath(hike.path), hike.id, hike.color);
      this.drawMarkers(hike);
    }
  }

  /** Draws one hike line in its colour (else black) and fits the view to it. */
  drawLine(line: LngLat[] | null, id: Id, color: string | null | undefined): void {
    const map = this._map;
    if (!map || !line) return;
    const polyline = L.polyline(
      line.map(([lng, lat]) => L.latLng(lat, lng)),
      { color: isHexColor(color) ? color : '#000', weight: LINE_WIDTH, interactive: false },
    );
    this.lineVectorFeature = polyline;
    this.lineVectorLayer = L.featureGroup([polyline]).addTo(map);
    map.fitBounds(polyline.getBounds(), { padding: [0, 0], animate: false });
    const drawn = this._current();
    drawn.line = polyline;
    drawn.lineId = id;
  }

  /** Draws one pin per waypoint that has a position. */
  drawMarkers(hike: Hike): void {
    const map = this._map;
    if (!map || !hike.waypoints) return;
    const placed = hike.waypoints.filter((waypoint) => !!mapPosition(waypoint?.position));
    this.waypointsVectorFeature = placed.map((waypoint) => this.getMarkerFromWaypoint(hike, waypoint));
    this.waypointsVectorLayer = L.layerGroup(this.waypointsVectorFeature).addTo(map);
    this._current().pins.push(
      ...this.waypointsVectorFeature.map((marker, index) => ({ marker, id: placed[index].id ?? null })),
    );
  }

  /** A pin at the waypoint in the hike's colours; only for a waypoint with a drawable position. */
  getMarkerFromWaypoint(hike: Hike, waypoint: HikeWaypoint): L.Marker {
    const position = mapPosition(waypoint.position)!;
    const height = waypoint.position?.height;
    return L.marker(L.latLng(position.lat, position.lng, height ?? undefined), {
      icon: this.getMarkerStyle(bareHex(hike.color, '000'), bareHex(hike.colorContrast, 'fff'), waypoint),
      interactive: false,
      keyboard: false,
      alt: String(waypoint.identifier ?? waypoint.title ?? ''),
    });
  }

  /** The pin image drawn by the back-end, standing with its bottom centre on the waypoint. */
  getMarkerStyle(background: string, color: string, waypoint: HikeWaypoint): L.Icon {
    return L.icon({
      iconUrl: pinUrl(this._baseUrl, waypoint.identifier, background, color),
      iconSize: PIN_BOX,
      iconAnchor: [PIN_BOX[0] / 2, PIN_BOX[1]],
    });
  }

  /** Marks the waypoint in the hike's darkened colour and animates the view to it. */
  setActualWaypoint(hike: Hike, waypoint: HikeWaypoint): void {
    const map = this._map;
    const position = mapPosition(waypoint?.position);
    if (!map || !position) return;
    const icon = this.getMarkerStyle(darken(hike.color, 20), bareHex(hike.colorContrast, 'fff'), waypoint);
    const at = L.latLng(position.lat, position.lng);
    if (this.actualWaypointFeature) {
      this.actualWaypointFeature.setLatLng(at).setIcon(icon);
    } else {
      this.actualWaypointFeature = L.marker(at, {
        icon,
        interactive: false,
        keyboard: false,
        pane: 'hikeSelected',
      });
      this.actualWaypointVectorLayer?.addLayer(this.actualWaypointFeature);
    }
    this.moveToCoordinate([position.lng, position.lat], WAYPOINT_ZOOM);
  }

  /** Animates the view to the [lng, lat] pair at `zoom`; during a zoom animation, once it has ended. */
  moveToCoordinate(coordinate: LngLat, zoom = 16): void {
    const map = this._map;
    if (!map) return;
    const target = { center: L.latLng(coordinate[1], coordinate[0]), zoom };
    // The library drops a new view while it animates a zoom; the latest request wins instead.
    if (this._zooming) {
      this._pendingView = target;
      return;
    }
    map.setView(target.center, target.zoom, { animate: true });
  }

  /** Hook: the last step of building a map. */
  protected _extendedInit(): void {}

  /** The features under a tap, bottom first, in screen px of the current map. */
  protected _pickFeatures(): PickFeature[] {
    const map = this._map;
    if (!map) return [];
    const features: PickFeature[] = [];
    for (const hike of this._drawn) {
      if (hike.line) {
        const points = (hike.line.getLatLngs() as L.LatLng[]).map((latLng) =>
          map.latLngToContainerPoint(latLng),
        );
        features.push({ kind: 'line', id: hike.lineId, points });
      }
      for (const pin of hike.pins) features.push(this._pinFeature(pin.marker, pin.id, PIN_BOX));
    }
    if (this.actualWaypointFeature)
      features.push(this._pinFeature(this.actualWaypointFeature, null, PIN_BOX));
    return features;
  }

  protected _pinFeature(marker: L.Marker, id: Id | null, [width, height]: [number, number]): PickFeature {
    const foot = this._map!.latLngToContainerPoint(marker.getLatLng());
    return {
      kind: 'point',
      id,
      box: { left: foot.x - width / 2, right: foot.x + width / 2, top: foot.y - height, bottom: foot.y },
    };
  }

  /** Runs the picking for a tap and emits the path, then the waypoint. */
  protected _onTap(at: ScreenPoint): void {
    const { path, waypoint } = pick(this._pickFeatures(), at);
    if (path !== null) this.actualPath$.next(path);
    if (waypoint !== null) this.actualWaypoint$.next(waypoint);
  }

  protected override _extendedDestroy(): void {
    this._map?.remove();
    this._map = null;
  }

  private _build(element: HTMLElement, zoom: number): L.Map {
    if (this._map) {
      this._map.off();
      this._map.remove();
    }
    this._drawn = [];
    this.lineVectorFeature = null;
    this.lineVectorLayer = null;
    this.waypointsVectorFeature = [];
    this.waypointsVectorLayer = null;
    this.actualWaypointFeature = null;
    const map = L.map(element, { zoomControl: false, attributionControl: false, center: [0, 0], zoom });
    this._map = map;
    this._setTiles('OSM');
    map.on('click', (event: L.LeafletMouseEvent) => this._onTap(event.containerPoint));
    this._zooming = false;
    this._pendingView = null;
    map.on('zoomanim', () => (this._zooming = true));
    map.on('zoomend', () => {
      this._zooming = false;
      const pending = this._pendingView;
      this._pendingView = null;
      if (pending) map.setView(pending.center, pending.zoom, { animate: true });
    });
    map.createPane('hikeSelected').style.zIndex = '650';
    map.createPane('hikeUser').style.zIndex = '660';
    this.actualWaypointVectorLayer = L.layerGroup().addTo(map);
    this._extendedInit();
    return map;
  }

  private _setTiles(type: TileType): void {
    const map = this._map;
    if (!map) return;
    const layer =
      type === 'OSM'
        ? L.tileLayer(this._settings.osmTileTemplate, { maxZoom: 19, attribution: OSM_ATTRIBUTION })
        : L.tileLayer(this._settings.satelliteHost + SATELLITE_PATH, {
            maxZoom: 18,
            attribution: SATELLITE_ATTRIBUTION,
          });
    if (this.mapTileLayer) map.removeLayer(this.mapTileLayer);
    this.mapTileLayer = layer.addTo(map);
    layer.bringToBack();
    this.tileType = type;
    this.attribution.set(type === 'OSM' ? OSM_ATTRIBUTION : SATELLITE_ATTRIBUTION);
  }

  private _current(): DrawnHike {
    if (!this._drawn.length) this._drawn.push({ line: null, lineId: null, pins: [] });
    return this._drawn[this._drawn.length - 1];
  }
}
