/*
 * Draws maps in the page with the web map library behind the same MapView interface. The factory
 * destroys a live map of the same id, empties the element and registers the new view under that
 * id. Each view keeps its pins by generated id, and that store is what clustering is switched on
 * from and restored to. While a clusterer exists it decides what is drawn; otherwise pins are set
 * on the map directly.
 */
import { MarkerClusterer, SuperClusterAlgorithm } from '@googlemaps/markerclusterer';
import {
  MapBounds,
  MapCamera,
  MapMarker,
  MapType,
  MapView,
  MapViewOptions,
  MarkerClick,
} from './map-view.types';

/**
 * The web map gets a road map for "None", so after setMapType('None') getMapType answers "Normal".
 */
const TO_WEB: Record<MapType, string> = {
  Normal: 'roadmap',
  Hybrid: 'hybrid',
  Satellite: 'satellite',
  Terrain: 'terrain',
  None: 'roadmap',
};

const FROM_WEB: Record<string, MapType> = {
  roadmap: 'Normal',
  hybrid: 'Hybrid',
  satellite: 'Satellite',
  terrain: 'Terrain',
};

/** Maps drawn in the page, by id, so a new map of an id replaces the old one. */
const liveMaps = new Map<string, WebMapView>();

/** A map of the provider's web library in the given element; markers of its marker library. */
export async function createWebMapView(
  maps: any,
  markerLibrary: any,
  options: MapViewOptions,
): Promise<MapView> {
  // The old view goes first: its destroy removes the registry entry and its pins before the
  // element is emptied and the new view takes the id.
  await liveMaps.get(options.id)?.destroy();
  options.element.replaceChildren();
  const map = new maps.Map(options.element, {
    center: options.center,
    zoom: options.zoom,
    fullscreenControl: false,
    mapTypeControl: false,
    streetViewControl: false,
    ...(options.styles?.length ? { styles: options.styles } : {}),
  });
  const view = new WebMapView(maps, markerLibrary, map, options);
  liveMaps.set(options.id, view);
  return view;
}

class WebMapView implements MapView {
  /**
   * Holds each pin whether clustered or not, so disableClustering can put them all back.
   */
  private readonly _markers = new Map<string, any>();
  /**
   * Ids count up per view as "1", "2" and so on, and are not reused after a removal.
   */
  private _nextId = 1;
  private _clusterer: MarkerClusterer | null = null;
  private _onClick: ((click: MarkerClick) => void) | null = null;

  constructor(
    private readonly _maps: any,
    private readonly _markerLibrary: any,
    private readonly _map: any,
    private readonly _options: MapViewOptions,
  ) {}

  async setOnMarkerClickListener(callback: (click: MarkerClick) => void): Promise<void> {
    this._onClick = callback;
  }

  async addMarkers(markers: MapMarker[]): Promise<string[]> {
    const made = markers.map((marker) => this._make(marker));
    // With clustering on, the clusterer decides which pins stand alone, so they are not put on the
    // map here.
    if (this._clusterer) this._clusterer.addMarkers(made.map(([, pin]) => pin));
    else made.forEach(([, pin]) => pin.setMap(this._map));
    return made.map(([id]) => id);
  }

  async removeMarkers(ids: string[]): Promise<void> {
    // Unknown ids are skipped. The pins are looked up before the next line deletes their entries.
    const pins = ids.map((id) => this._markers.get(id)).filter((pin) => !!pin);
    ids.forEach((id) => this._markers.delete(id));
    if (this._clusterer) this._clusterer.removeMarkers(pins);
    pins.forEach((pin) => pin.setMap(null));
  }

  async addMarker(marker: MapMarker): Promise<string> {
    return (await this.addMarkers([marker]))[0];
  }

  async removeMarker(id: string): Promise<void> {
    await this.removeMarkers([id]);
  }

  async enableClustering(minClusterSize: number): Promise<void> {
    // While clustering is on, another call changes nothing, not even the minimum size; disable it
    // first to apply a new one.
    if (this._clusterer) return;
    this._clusterer = new MarkerClusterer({
      map: this._map,
      markers: [...this._markers.values()],
      algorithm: new SuperClusterAlgorithm({ minPoints: minClusterSize }),
    });
  }

  async disableClustering(): Promise<void> {
    if (!this._clusterer) return;
    const clusterer = this._clusterer;
    this._clusterer = null;
    // Taking the clusterer off the map takes its markers off too: put them back one by one.
    clusterer.clearMarkers(true);
    clusterer.setMap(null);
    this._markers.forEach((pin) => pin.setMap(this._map));
  }

  async fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    // Only the two corners count here; the centre in the bounds is not used.
    this._map.fitBounds(
      {
        south: bounds.southwest.lat,
        west: bounds.southwest.lng,
        north: bounds.northeast.lat,
        east: bounds.northeast.lng,
      },
      padding,
    );
  }

  async setCamera(camera: MapCamera): Promise<void> {
    this._map.setZoom(camera.zoom);
    if (camera.animate) this._map.panTo(camera.coordinate);
    else this._map.setCenter(camera.coordinate);
  }

  async getMapType(): Promise<MapType> {
    return FROM_WEB[String(this._map.getMapTypeId())] ?? 'None';
  }

  async setMapType(type: MapType): Promise<void> {
    this._map.setMapTypeId(TO_WEB[type]);
  }

  async destroy(): Promise<void> {
    // Only the view still registered may remove the entry, so a late destroy of a replaced view
    // leaves its successor registered.
    if (liveMaps.get(this._options.id) === this) liveMaps.delete(this._options.id);
    this._clusterer?.setMap(null);
    this._clusterer = null;
    this._markers.forEach((pin) => pin.setMap(null));
    this._markers.clear();
    this._maps.event?.clearInstanceListeners?.(this._map);
  }

  private _make(marker: MapMarker): [string, any] {
    const id = String(this._nextId++);
    // Takes the marker class from the marker library, or from the main library when that has none.
    const Marker = this._markerLibrary.Marker ?? this._maps.Marker;
    // The pin is made without a map; addMarkers then places it directly or through the clusterer.
    const pin = new Marker({
      position: marker.coordinate,
      title: marker.title ?? '',
      icon: {
        url: marker.iconUrl,
        scaledSize: new this._maps.Size(marker.iconSize.width, marker.iconSize.height),
      },
    });
    pin.addListener('click', () => {
      const position = pin.getPosition();
      // The callback is read at click time, so a listener set or replaced later also serves pins
      // made earlier. The title comes from the marker, so it stays undefined where the pin itself
      // carries an empty one.
      this._onClick?.({ latitude: position.lat(), longitude: position.lng(), title: marker.title });
    });
    this._markers.set(id, pin);
    return [id, pin];
  }
}
