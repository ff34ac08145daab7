import {
  MapBounds,
  MapCamera,
  MapMarker,
  MapType,
  MapView,
  MapViewBridge,
  MapViewOptions,
  MarkerClick,
} from './map-view.bridge';

/** One call on a fake map, in order. */
export type MapCall = [operation: string, ...args: unknown[]];

/** A map that records what it is asked and holds its pins by id. */
export class FakeMapView implements MapView {
  /**
   * Holds operations in call order; getMapType and destroy leave no entry, so destruction is read
   * from the flag instead.
   */
  readonly calls: MapCall[] = [];
  readonly pins = new Map<string, MapMarker>();
  mapType: MapType = 'Normal';
  camera: MapCamera | null = null;
  bounds: { bounds: MapBounds; padding: number } | null = null;
  clustering: number | null = null;
  destroyed = false;
  /**
   * Stays null until a listener is registered; a test calls it to play a press on a pin.
   */
  onClick: ((click: MarkerClick) => void) | null = null;
  private _nextId = 1;

  constructor(
    readonly options: MapViewOptions,
    private readonly _prefix: string,
  ) {}

  async setOnMarkerClickListener(callback: (click: MarkerClick) => void): Promise<void> {
    this.calls.push(['setOnMarkerClickListener']);
    this.onClick = callback;
  }
  async addMarkers(markers: MapMarker[]): Promise<string[]> {
    this.calls.push(['addMarkers', markers]);
    // Ids come back in the order of the markers, so callers can pair the two lists by index.
    return markers.map((marker) => this._add(marker));
  }
  async removeMarkers(ids: string[]): Promise<void> {
    this.calls.push(['removeMarkers', ids]);
    // An id that is not held is ignored, though the call is still recorded.
    ids.forEach((id) => this.pins.delete(id));
  }
  async addMarker(marker: MapMarker): Promise<string> {
    this.calls.push(['addMarker', marker]);
    return this._add(marker);
  }
  async removeMarker(id: string): Promise<void> {
    this.calls.push(['removeMarker', id]);
    this.pins.delete(id);
  }
  async enableClustering(minClusterSize: number): Promise<void> {
    this.calls.push(['enableClustering', minClusterSize]);
    this.clustering = minClusterSize;
  }
  async disableClustering(): Promise<void> {
    this.calls.push(['disableClustering']);
    this.clustering = null;
  }
  async fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    this.calls.push(['fitBounds', bounds, padding]);
    this.bounds = { bounds, padding };
  }
  async setCamera(camera: MapCamera): Promise<void> {
    this.calls.push(['setCamera', camera]);
    this.camera = camera;
  }
  async getMapType(): Promise<MapType> {
    return this.mapType;
  }
  async setMapType(type: MapType): Promise<void> {
    this.calls.push(['setMapType', type]);
    this.mapType = type;
  }
  async destroy(): Promise<void> {
    // Pins and calls stay readable after this.
    this.destroyed = true;
  }

  /** Pins of the item ids, in the order they were added. */
  titles(): (string | undefined)[] {
    return [...this.pins.values()].map((pin) => pin.title);
  }

  private _add(marker: MapMarker): string {
    // The counter never goes back, so an id is not reused after its pin is removed: the second pin
    // of the first map is "m1-2", even if "m1-1" is gone.
    const id = `${this._prefix}-${this._nextId++}`;
    this.pins.set(id, marker);
    return id;
  }
}

/** Makes fake maps; a test can hold a creation open or make it fail. */
export class FakeMapViewBridge extends MapViewBridge {
  readonly maps: FakeMapView[] = [];
  fail = false;
  private _gate: Promise<void> | null = null;
  private _open: (() => void) | null = null;

  /** Creations wait until `release()`. */
  hold(): void {
    // The promise runs its executor at once, so release() works immediately after hold().
    this._gate = new Promise((open) => (this._open = open));
  }

  release(): void {
    this._open?.();
    // Waiting creations hold the promise themselves; clearing the field only lets later ones
    // through without a wait.
    this._gate = null;
  }

  async create(options: MapViewOptions): Promise<MapView> {
    if (this._gate) await this._gate;
    // Read after the gate, so a test can hold a creation, set the flag and then release it into a
    // rejection. A refused map is not added to the list and uses up no number.
    if (this.fail) throw new Error('map refused');
    const map = new FakeMapView(options, `m${this.maps.length + 1}`);
    this.maps.push(map);
    return map;
  }

  get last(): FakeMapView | undefined {
    return this.maps.at(-1);
  }
}
