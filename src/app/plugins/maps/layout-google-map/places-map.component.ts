/*
 * Draws the places of a map page as pins on a map made through MapViewBridge, adds one pin for the
 * user, and opens a place after a tap on its pin. Subjects of the geolocation service drive it:
 * initMap$ creates the map, items$ and userPosition$ feed the pins, and others move the camera,
 * switch the map type or change the page background. The latest list and position are remembered
 * as they come, so a map created later, or created again, starts with them. Map work started by
 * these subjects goes through one promise queue and runs in the order it was requested.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, filter, switchMap, take, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { DevicePlatformBridge } from '../../../core/bridges/device-platform.bridge';
import { BUILD_SETTINGS } from '../../../core/config/build-settings';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { ORVI_COMPONENT_ENDPOINT, ORVI_ORGANISATION_ATTRIBUTES } from '../../../core/config/tokens';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { DarkModeService } from '../../../core/services/dark-mode/dark-mode.service';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';
import { mapPosition } from '../../../core/utils/map-position';
import { parseMapCenter } from '../map-center';
import { MapCoordinate, MapMarker, MapView, MapViewBridge } from '../map-view/map-view.bridge';
import { markerBounds, mapStyles, nextMapType, PinnedItem, pinPosition, pinUrl } from './places-map-rules';

/** Time the map view gets to settle before the first map is made. */
export const MAP_REF_DELAY_MS = 700;
/** Time the camera moves to a tapped pin before its item opens. */
export const MARKER_OPEN_DELAY_MS = 600;
/**
 * Used for a single pin, a tapped pin and the user's position; several pins are fitted by their
 * bounds instead.
 */
export const MARKER_ZOOM = 13;
export const START_ZOOM = 8;
export const BOUNDS_PADDING = 20;
export const MIN_CLUSTER_SIZE = 5;

/** The map behind a map list: its page's items as pins, the user's pin, the map type. */
@Component({
  selector: 'app-places-map-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, TranslatePipe],
  template: `
    <div #mapHost class="placesMap-host" data-testid="map-host"></div>
    @if (failed()) {
      <div class="placesMap-fallback" data-testid="map-fallback">
        <orvi-icon class="placesMap-icon" svgIcon="map" aria-hidden="true" />
        <p class="placesMap-text">{{ 'MAP_NOT_AVAILABLE' | translate }}</p>
      </div>
    }
  `,
  styleUrl: './places-map.component.scss',
})
export class PlacesMapComponent extends BaseComponent implements AfterViewInit {
  private readonly _geolocation = inject(GeolocationService);
  private readonly _bridge = inject(MapViewBridge);
  private readonly _organisation$ = inject(ORVI_ORGANISATION_ATTRIBUTES);
  private readonly _mapConfig = inject(BUILD_CONFIG).mapConfig;
  private readonly _settings = inject(BUILD_SETTINGS);
  private readonly _darkMode = inject(DarkModeService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _document = inject(DOCUMENT);
  private readonly _platform = inject(DevicePlatformBridge);
  private readonly _host = viewChild.required<ElementRef<HTMLElement>>('mapHost');

  /**
   * Names this page in initMap$ and doubles as the id of the map handed to the bridge.
   */
  readonly _endpoint: string = inject(ORVI_COMPONENT_ENDPOINT, { optional: true }) ?? '';
  googleMap: MapView | undefined;
  /**
   * Turns true once, 700 ms after the view is ready; a creation requested earlier waits for it.
   */
  readonly googleMapRefLoaded$ = new BehaviorSubject<boolean>(false);
  /**
   * Turns true with the first map and is not set back when the map is replaced. Lists that come
   * during a later creation are therefore queued behind it.
   */
  readonly googleMapInitialized$ = new BehaviorSubject<boolean>(false);
  defaultMapPosition: MapCoordinate | undefined;
  readonly iconSize = this._geolocation.mapIconSize;
  readonly userIconConfig = this._geolocation.positionIconConfig;
  /**
   * Copied at construction, so a later change in the service does not reach this component.
   */
  readonly forcedPinUrl = this._geolocation.forcedPinUrl;
  valueToBeMarker: string | null = null;
  /**
   * Undefined until a real list has been drawn, which differs from an empty array: _setMarkers
   * uses this to tell the placeholder from a list that has become empty.
   */
  markers: MapMarker[] | undefined;
  /**
   * Ids the current map gave to the item pins, needed to remove them before the next list. The
   * user's pin is tracked apart, so a new list leaves it in place.
   */
  loadedMarkers: string[] = [];
  userPositionMarkerId: string | undefined;
  /**
   * True while an update of the user's pin is queued or running, so at most one such update waits
   * at a time.
   */
  addingPosition = false;
  /** Shown over the map area when there is no map to draw. */
  readonly failed = signal(false);

  private _items: PinnedItem[] | null = null;
  private _userPosition: MapCoordinate | null = null;
  // Map work runs one step at a time, so a list never lands on a map that is being replaced.
  private _queue: Promise<void> = Promise.resolve();
  /**
   * Holds the settling timer and the delayed openings, so that leaving the page cancels them.
   */
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _destroyed = false;
  /**
   * Reads _settings, so it has to stay declared after that field.
   */
  private readonly _pinBase = `${this._settings.assetHost}/images/maps/pins`;

  ngAfterViewInit(): void {
    this._timers.push(setTimeout(() => this.googleMapRefLoaded$.next(true), MAP_REF_DELAY_MS));
  }

  protected override _doSubscription(): void {
    this._geolocation.mapApiDidLoad$.pipe(takeUntil(this._unsubscribe$)).subscribe((libraries) => {
      // Phones draw natively and do not need the web libraries.
      if (libraries === false && this._isWeb()) this.failed.set(true);
    });
    // A repeated request within the settling time replaces the waiting one, so the wait ends in
    // one creation. After that, each request for this endpoint builds a new map.
    this._geolocation.initMap$
      .pipe(
        filter((endpoint) => !!endpoint && endpoint === this._endpoint),
        switchMap(() => this.googleMapRefLoaded$.pipe(filter(Boolean), take(1))),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(() => this._run(() => this._initMap()));
    // Read when the pins of a list are built, so a change shows with the next list and does not
    // redraw the present pins.
    this._geolocation.valueToBeMarker$
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((field) => (this.valueToBeMarker = field));
    this._geolocation.items$.pipe(takeUntil(this._unsubscribe$)).subscribe((items) => {
      this._items = items as PinnedItem[] | null;
      // Before the first map the creation itself puts the latest list on it.
      if (this.googleMapInitialized$.value) this._run(() => this._setMarkers(this._items));
    });
    this._geolocation.userPosition$
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((position) => this._onUserPosition(position));
    // A request raised before the first map waits for it instead of being lost.
    this._geolocation.centerOnUser$
      .pipe(
        filter(Boolean),
        switchMap(() => this.googleMapInitialized$.pipe(filter(Boolean), take(1))),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(() => this._run(() => this.centerOnUser()));
    // Unlike centring, a press without a map is dropped rather than kept for later.
    this._geolocation.toggleMapStyle$
      .pipe(filter(Boolean), takeUntil(this._unsubscribe$))
      .subscribe(() => this.googleMap && this._run(() => this.toggleMapStyle()));
    this._geolocation.showMap$.pipe(takeUntil(this._unsubscribe$)).subscribe((show) => {
      const body = this._document.body.classList;
      // Both conditions matter: the stream may start with false before a map exists, and the class
      // is then still added.
      if (show === false && this.googleMap) body.remove('hiddenBackground');
      else body.add('hiddenBackground');
    });
  }

  protected override _extendedDestroy(): void {
    // Set first, so that a creation still waiting for the bridge can see that its page is gone.
    this._destroyed = true;
    this._timers.forEach(clearTimeout);
    this._timers = [];
    // A native map would otherwise stay drawn beneath the web view after its page is gone.
    void this.googleMap?.destroy().catch(() => undefined);
    // Queued steps check this field and do nothing once it is empty.
    this.googleMap = undefined;
  }

  /** The camera on one pin, or on all of them. */
  async centerMap(markers: MapMarker[] | undefined = this.markers): Promise<void> {
    if (!this.googleMap || !markers?.length) return;
    // A single point has no extent to fit, so it gets the fixed zoom 13.
    if (markers.length === 1) await this.centerMapOnPosition(markers[0].coordinate);
    else await this._centerOnMarkers(markers);
  }

  async centerMapOnPosition(position: MapCoordinate): Promise<void> {
    await this.googleMap?.setCamera({ coordinate: position, zoom: MARKER_ZOOM, animate: true });
  }

  /** On the known position; else asks for one and centres once it comes. */
  async centerOnUser(): Promise<void> {
    let position = this._userPosition;
    if (!position) {
      // A failed request counts as no position, and the camera then stays where it is. The answer
      // moves the camera but is not stored in _userPosition.
      position = await this._geolocation.getUserPosition().catch(() => null);
    }
    if (position) await this.centerMapOnPosition(position);
  }

  /**
   * The current type is read from the map itself, so no copy of it is kept here that could differ
   * after the map is replaced.
   */
  async toggleMapStyle(): Promise<void> {
    if (!this.googleMap) return;
    await this.googleMap.setMapType(nextMapType(await this.googleMap.getMapType()));
  }

  /** The picture of an item's pin; names from the data only when they are plain names. */
  pinUrl(item: PinnedItem): string {
    return pinUrl(item, this._pinBase, this.forcedPinUrl, this.valueToBeMarker);
  }

  private _isWeb(): boolean {
    return this._platform.platform === 'web';
  }

  private _run(task: () => Promise<void>): void {
    // The catch sits at the end of each link, so a failing step is logged and the queue stays
    // usable for the next one.
    this._queue = this._queue.then(task).catch((error) => console.error('places-map:', error));
  }

  /**
   * The centre comes from the organisation, else from the build setting, else it is 0, 0. With no
   * organisation position and the setting 46.1,7.2, the map opens there at zoom 8.
   */
  private async _initMap(): Promise<void> {
    this.defaultMapPosition =
      mapPosition(this._organisation$.value?.position) ??
      parseMapCenter(this._settings.defaultMapCenter) ??
      undefined;
    const styles = mapStyles(this._mapConfig.styles, this._darkMode.isDarkMode);
    let map: MapView;
    try {
      map = await this._bridge.create({
        id: this._endpoint,
        element: this._host().nativeElement,
        apiKey: this._geolocation.googleApiKey,
        center: this.defaultMapPosition ?? { lat: 0, lng: 0 },
        zoom: START_ZOOM,
        styles,
      });
    } catch (error) {
      console.error('places-map - map not created:', error);
      // Forgets any earlier map, so later steps skip their work while the fallback is shown. A
      // later request may try again, and success hides the fallback.
      this.googleMap = undefined;
      this.failed.set(true);
      return;
    }
    // The page was left while the bridge was working. _extendedDestroy had no map to remove at
    // that time, so the new one is removed here.
    if (this._destroyed) {
      await map.destroy();
      return;
    }
    this.googleMap = map;
    this.failed.set(false);
    // The pins of the replaced map went with it.
    this.loadedMarkers = [];
    this.userPositionMarkerId = undefined;
    await map.setOnMarkerClickListener((click) => this._onMarkerClick(click));
    // Once per map: every later list then reaches the clusterer in one batch.
    await map.enableClustering(MIN_CLUSTER_SIZE);
    // Raised while this step still occupies the queue: a waiting request to centre on the user
    // runs after the pins below are placed, and so has the last word on the camera.
    this.googleMapInitialized$.next(true);
    await this._setMarkers(this._items);
    if (this._userPosition) await this._placeUserPin(this._userPosition);
  }

  private async _setMarkers(list: PinnedItem[] | null): Promise<void> {
    const map = this.googleMap;
    if (!map || !list) return;
    // The list service's placeholder before any real list: nothing to pin yet.
    if ((!list.length || list[0]?.id === 0) && this.markers === undefined) return;
    if (this.loadedMarkers.length) await map.removeMarkers(this.loadedMarkers);
    // Emptied before the new pins are added, so a failure in adding does not leave ids of removed
    // pins behind.
    this.loadedMarkers = [];
    // Items whose position gives no coordinate are left out. The title carries the item's id as
    // text, and a tap hands it back for the navigation.
    this.markers = list.flatMap((item) => {
      const coordinate = pinPosition(item.position);
      const iconSize = { width: this.iconSize.width, height: this.iconSize.height };
      return coordinate ? [{ coordinate, title: String(item.id), iconUrl: this.pinUrl(item), iconSize }] : [];
    });
    // An empty list after a real one removes the old pins and adds none; centerMap then leaves the
    // camera alone.
    if (this.markers.length) this.loadedMarkers = await map.addMarkers(this.markers);
    await this.centerMap();
  }

  /** Smallest bounds around the pins. */
  private async _centerOnMarkers(markers: MapMarker[]): Promise<void> {
    const bounds = markerBounds(markers);
    if (!bounds || !this.googleMap) return;
    await this.googleMap.fitBounds(bounds, BOUNDS_PADDING);
  }

  private _onUserPosition(position: MapCoordinate | null | undefined): void {
    // Stored before the checks below, so a map created later gets the newest position even when no
    // pin is drawn now.
    this._userPosition = position ?? null;
    if (this.addingPosition) return;
    this.addingPosition = true;
    if (!this.googleMapInitialized$.value) {
      // The creation puts the pin on the new map.
      this.addingPosition = false;
      return;
    }
    this._run(async () => {
      try {
        await this._placeUserPin(position ?? null);
      } finally {
        // Released on failure too, or no later position would be drawn.
        this.addingPosition = false;
      }
    });
  }

  /**
   * Moves the pin by removing the old one and adding another; a null position stops after the
   * removal.
   */
  private async _placeUserPin(position: MapCoordinate | null): Promise<void> {
    const map = this.googleMap;
    if (this.userPositionMarkerId && map) await map.removeMarker(this.userPositionMarkerId);
    this.userPositionMarkerId = undefined;
    if (!position || !map) return;
    // Gets no title, which is how a tap on the user's pin is told from a tap on an item.
    this.userPositionMarkerId = await map.addMarker({
      coordinate: position,
      iconUrl: this.userIconConfig.url,
      iconSize: { ...this.userIconConfig.scaledSize },
    });
  }

  /**
   * A tap titled 805 moves the camera at once and navigates to 805, relative to the current route,
   * 600 ms later.
   */
  private _onMarkerClick(click: { latitude: number; longitude: number; title?: string }): void {
    void this.centerMapOnPosition({ lat: click.latitude, lng: click.longitude });
    const id = click.title;
    if (!id) return;
    this._timers.push(
      setTimeout(() => void this._router.navigate([id], { relativeTo: this._route }), MARKER_OPEN_DELAY_MS),
    );
  }
}
