import { Injectable, inject } from '@angular/core';
import { CanDeactivate } from '@angular/router';
import { GeolocationService } from '../../core/services/geolocation/geolocation.service';

/** Switches the map layer off when a map-based list is left. */
@Injectable({ providedIn: 'root' })
export class HideMapGuard implements CanDeactivate<unknown> {
  private readonly _geolocation = inject(GeolocationService);

  canDeactivate(): boolean {
    this._geolocation.showMap$.next(false);
    return true;
  }
}
