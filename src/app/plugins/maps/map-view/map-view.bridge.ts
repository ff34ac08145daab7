import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { DevicePlatformBridge } from '../../../core/bridges/device-platform.bridge';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';
import { MapLibraryLoader } from '../../../core/services/geolocation/map-library-loader';
import type { MapView, MapViewOptions } from './map-view.types';

export type {
  MapCoordinate,
  MapPinSize,
  MapMarker,
  MapType,
  MarkerClick,
  MapViewOptions,
  MapCamera,
  MapBounds,
  MapView,
} from './map-view.types';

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
