import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { LocationBridge, Position } from '../../bridges/location.bridge';
import { OrviGeolocationService } from './orvi-geolocation.service';

/**
 * The app's positions: permission-checked lookups and a watch through the location plugin,
 * the map libraries loaded at creation, and the streams through which map screens talk.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService extends OrviGeolocationService {
  private readonly _injector = inject(Injector);
  private readonly _location = inject(LocationBridge);
  private _watchId: string | null = null;

  /** Whether a position lookup with permission check runs. */
  readonly loading$ = new BehaviorSubject<boolean>(false);
  /** Endpoint of the map list page whose map is to be (re)created; "" when it was left. */
  readonly initMap$ = new BehaviorSubject<string | null>(null);
  /** Whether the map layer of the map-based lists is shown; set by the map guards. */
  readonly showMap$ = new BehaviorSubject<boolean>(false);
  /** Map settings; nothing writes or reads them yet. */
  readonly settings$ = new BehaviorSubject<Record<string, unknown>>({});
  /** The map list's items, drawn as markers. */
  readonly items$ = new BehaviorSubject<unknown[] | null>(null);
  /** Opacity of the map layout's floating button while the list scrolls. */
  readonly onInitCenterUpToDivider$ = new BehaviorSubject<number>(1);
  /** Item field whose value names the pin picture. */
  readonly valueToBeMarker$ = new BehaviorSubject<string | null>(null);
  /** True asks the map to switch to its next map type. */
  readonly toggleMapStyle$ = new BehaviorSubject<boolean>(false);
  /** True asks the map to centre on the user. */
  readonly centerOnUser$ = new BehaviorSubject<boolean>(false);
  /** Whether a position watch runs. */
  isWatching = false;

  /** Loads the map libraries at once, whatever the consent says. */
  protected override _doSubscription(): void {
    void this._initLoader();
  }

  /**
   * The position after a permission check (approximate when `coarse`); rejects with true
   * while another lookup runs or when access is refused.
   */
  override async getUserPosition(coarse = true): Promise<Position | null> {
    if (this.loading$.value) return Promise.reject(true);
    this.loading$.next(true);
    let granted: boolean;
    try {
      // The permission flow and its modal load with the first lookup, not with the app.
      const { AuthorizationService } = await import('../authorization/authorization.service');
      granted = await this._injector.get(AuthorizationService).getLocationAccess(coarse);
    } catch {
      granted = false;
    }
    this.loading$.next(false);
    if (!granted) return Promise.reject(true);
    return this.getCurrentPosition();
  }

  /** The current fix with high accuracy, null when there is none; published on `userPosition$`. Never rejects. */
  async getCurrentPosition(): Promise<Position | null> {
    try {
      this.userPosition = await this._location.getCurrentPosition();
    } catch {
      this.userPosition = null;
    }
    this.userPosition$.next(this.userPosition);
    return this.userPosition;
  }

  /** Starts the watch; resolves with its id, or null when one runs already or it cannot start. */
  async startWatchingPosition(_flag?: boolean): Promise<string | null> {
    if (this.isWatching) return null;
    this.isWatching = true;
    try {
      const id = await this._location.watchPosition((position) => {
        this.userPosition = position;
        this.userPosition$.next(position);
      });
      this._watchId = id;
      return id;
    } catch {
      this.isWatching = false;
      return null;
    }
  }

  /** Ends the watch of that id; without one, this service's own running watch. */
  async stopWatching(id?: string | null): Promise<void> {
    const target = id ?? this._watchId;
    this.isWatching = false;
    if (target === this._watchId) this._watchId = null;
    if (target) await this._location.clearWatch(target).catch(() => undefined);
  }
}
