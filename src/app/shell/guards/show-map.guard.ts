import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { GeolocationService } from '../../core/services/geolocation/geolocation.service';

/** Switches the map layer of the map-based lists on. */
@Injectable({ providedIn: 'root' })
export class ShowMapGuard implements CanActivate {
  private readonly _geolocation = inject(GeolocationService);

  canActivate(): boolean {
    this._geolocation.showMap$.next(true);
    return true;
  }
}
