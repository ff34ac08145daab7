import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The device's position and the map layer; for now only the map layer's switch. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  /** Whether the map layer of the map-based lists is shown; set by the map guards. */
  readonly showMap$ = new BehaviorSubject<boolean>(false);
}
