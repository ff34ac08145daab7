/*
 * Wraps the Capacitor Google Maps plugin in the shared MapView interface. The factory waits for
 * the plugin to create the map and hands back a thin adapter around it. Calls on the adapter go
 * straight to that one plugin map, and only the click data, the bounds and the map type are
 * adapted on the way.
 */
import { GoogleMap, LatLngBounds, MapType as NativeMapType } from '@capacitor/google-maps';
import {
  MapBounds,
  MapCamera,
  MapMarker,
  MapType,
  MapView,
  MapViewOptions,
  MarkerClick,
} from './map-view.types';

/** The native map beneath the transparent web view. */
export async function createNativeMapView(options: MapViewOptions): Promise<MapView> {
  // With forceCreate the plugin builds a new map even when one with this id exists. Styles are
  // spread in only when the list has entries, so an empty or absent list leaves the key out of the
  // config.
  const map = await GoogleMap.create({
    id: options.id,
    element: options.element,
    apiKey: options.apiKey,
    forceCreate: true,
    config: {
      center: options.center,
      zoom: options.zoom,
      fullscreenControl: false,
      mapTypeControl: false,
      streetViewControl: false,
      ...(options.styles?.length ? { styles: options.styles as never } : {}),
    },
  });
  return new NativeMapView(map);
}

class NativeMapView implements MapView {
  constructor(private readonly _map: GoogleMap) {}

  setOnMarkerClickListener(callback: (click: MarkerClick) => void): Promise<void> {
    // An empty title becomes undefined, so a pin without an item id reports no title, as
    // MarkerClick allows.
    return this._map.setOnMarkerClickListener((data) =>
      callback({ latitude: data.latitude, longitude: data.longitude, title: data.title || undefined }),
    );
  }

  addMarkers(markers: MapMarker[]): Promise<string[]> {
    return this._map.addMarkers(markers);
  }

  removeMarkers(ids: string[]): Promise<void> {
    return this._map.removeMarkers(ids);
  }

  addMarker(marker: MapMarker): Promise<string> {
    return this._map.addMarker(marker);
  }

  removeMarker(id: string): Promise<void> {
    return this._map.removeMarker(id);
  }

  enableClustering(minClusterSize: number): Promise<void> {
    return this._map.enableClustering(minClusterSize);
  }

  disableClustering(): Promise<void> {
    return this._map.disableClustering();
  }

  fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    return this._map.fitBounds(new LatLngBounds(bounds), padding);
  }

  setCamera(camera: MapCamera): Promise<void> {
    return this._map.setCamera(camera);
  }

  async getMapType(): Promise<MapType> {
    return (await this._map.getMapType()) as MapType;
  }

  setMapType(type: MapType): Promise<void> {
    // The cast only satisfies the compiler; the string itself is passed on unchanged.
    return this._map.setMapType(type as NativeMapType);
  }

  destroy(): Promise<void> {
    return this._map.destroy();
  }
}
