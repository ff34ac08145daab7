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
