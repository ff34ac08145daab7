import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { DevicePlatformBridge } from '../../../core/bridges/device-platform.bridge';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';
import { MapLibraryLoader } from '../../../core/services/geolocation/map-library-loader';

/** A point on the map. */
export interface MapCoordinate {
  lat: number;
  lng: number;
}

/** Width and height of a pin in pixels. */
export interface MapPinSize {
  width: number;
  height: number;
}

/** One pin: the title carries the item id, the user's own pin has none. */
export interface MapMarker {
  coordinate: MapCoordinate;
  title?: string;
  iconUrl: string;
  iconSize: MapPinSize;
}

/** The base map types both platforms know. */
export type MapType = 'Normal' | 'Hybrid' | 'Satellite' | 'Terrain' | 'None';

/** What a tap on a pin reports. */
export interface MarkerClick {
  latitude: number;
  longitude: number;
  title?: string;
}

/** What a new map starts with. */
export interface MapViewOptions {
  /** One map per id; a new map of the same id replaces the old one. */
  id: string;
  element: HTMLElement;
  apiKey: string;
  center: MapCoordinate;
  zoom: number;
  styles?: unknown[];
}

export interface MapCamera {
  coordinate: MapCoordinate;
  zoom: number;
  animate: boolean;
}

export interface MapBounds {
  southwest: MapCoordinate;
  center: MapCoordinate;
  northeast: MapCoordinate;
}

/** One live map. */
export interface MapView {
  setOnMarkerClickListener(callback: (click: MarkerClick) => void): Promise<void>;
  addMarkers(markers: MapMarker[]): Promise<string[]>;
  removeMarkers(ids: string[]): Promise<void>;
  addMarker(marker: MapMarker): Promise<string>;
  removeMarker(id: string): Promise<void>;
  enableClustering(minClusterSize: number): Promise<void>;
  disableClustering(): Promise<void>;
  fitBounds(bounds: MapBounds, padding: number): Promise<void>;
  setCamera(camera: MapCamera): Promise<void>;
  getMapType(): Promise<MapType>;
  setMapType(type: MapType): Promise<void>;
  destroy(): Promise<void>;
}

/** Creates maps: natively beneath the web view on phones, in the page on the web. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(DevicePlatformBridge).platform === 'web' ? new WebMapViewBridge() : new NativeMapViewBridge(),
})
export abstract class MapViewBridge {
  /** Resolves with the new map; rejects when it cannot be made. */
  abstract create(options: MapViewOptions): Promise<MapView>;
}

/** The provider's web libraries that the app loaded at start, plus its marker library. */
export class WebMapViewBridge extends MapViewBridge {
  private readonly _geolocation = inject(GeolocationService);
  private readonly _loader = inject(MapLibraryLoader);

  async create(options: MapViewOptions): Promise<MapView> {
    const libraries = await firstValueFrom(
      this._geolocation.mapApiDidLoad$.pipe(filter((loaded) => loaded !== null)),
    );
    if (!libraries) throw new Error('map libraries missing');
    // The clusterer and the drawing code load with the first map, not with the page.
    const [marker, { createWebMapView }] = await Promise.all([
      this._loader.importLibrary('marker'),
      import('./web-map-view'),
    ]);
    return createWebMapView(libraries.maps, marker, options);
  }
}

/** The native map plugin; its package is only loaded on phones. */
export class NativeMapViewBridge extends MapViewBridge {
  async create(options: MapViewOptions): Promise<MapView> {
    const { createNativeMapView } = await import('./native-map-view');
    return createNativeMapView(options);
  }
}
