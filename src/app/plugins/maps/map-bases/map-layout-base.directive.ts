import { Directive, inject, input, output } from '@angular/core';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';

/** A point on the map. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** What a map layout needs of its map to centre it. */
export interface PannableMap {
  panTo(position: LatLng): void;
}

/** Opacity of the floating controls at scroll offset `s`; not clamped, callers compare with 0 and 1. */
export function fabOpacityAt(s: number): number {
  return s === 0 ? 1 : 1 - (s - 300) / 200;
}

/** Map opacity at offset `s` on a screen `height` px high; not clamped. */
export function mapOpacityAt(s: number, height: number): number {
  return height - 272 > s ? 1 : (height - s - 72) / 200;
}

/** Corner radius of the sheet handle at offset `s`; follows the map opacity. */
export function borderRadiusAt(s: number, height: number): number {
  return height - 272 > s ? 20 : ((height - s - 72) / 200) * 20;
}

/** Base of the map layouts: scroll-driven looks, the user's last position and centring. */
@Directive()
export abstract class MapLayoutBaseDirective extends BaseComponent {
  readonly geolocationService = inject(GeolocationService);

  readonly items = input<unknown[] | null | undefined>();
  readonly emitFabOpacity = output<number>();

  zoom = 13;
  scrollYPosition = 0;
  fabOpacity?: number;
  mapOpacity?: number;
  borderRadius = 20;
  userPosition?: LatLng | null;
  defaultMapPosition?: LatLng;
  googleMap?: PannableMap;

  scrollHandler(event: { detail?: { scrollTop?: number } } | null | undefined): void {
    this.scrollYPosition = event?.detail?.scrollTop ?? 0;
    // The device screen, not the viewport: the sheet's travel is measured against it.
    const height = screen.height;
    this.fabOpacity = fabOpacityAt(this.scrollYPosition);
    this.emitFabOpacity.emit(this.fabOpacity);
    this.mapOpacity = mapOpacityAt(this.scrollYPosition, height);
    this.borderRadius = borderRadiusAt(this.scrollYPosition, height);
    this._afterScroll();
  }

  /** Centres on the known position; without one asks for it, and the next press centres. */
  userCenterMap(): void {
    if (this.userPosition) {
      this.centerMap(this.userPosition);
      return;
    }
    this.geolocationService.getUserPosition().catch(() => undefined);
  }

  centerMap(position: LatLng | undefined = this.defaultMapPosition): void {
    if (position) this.googleMap?.panTo(position);
  }

  protected override _doSubscription(): void {
    this.geolocationService.userPosition$
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((position) => (this.userPosition = position as LatLng | null));
    this._doExtendedSubscription();
  }

  /** Hook: subclasses add their own subscriptions. */
  protected _doExtendedSubscription(): void {}

  /** Hook: runs after the scroll values changed, so OnPush views can mark themselves. */
  protected _afterScroll(): void {}
}
