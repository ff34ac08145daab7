/*
 * Feeds a Google map with the user's position and picks where it first opens. Values from
 * userPosition$ are checked and stored in the position signal, while the rendered map view is
 * passed on to the base class through googleMap. The first centre is fixed at creation: the
 * organisation's position if usable, else the configured default, else 0/0. An organisation
 * position of null with the default "46.5,6.6" thus opens at latitude 46.5, longitude 6.6.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { GoogleMap, MapAdvancedMarker } from '@angular/google-maps';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { BUILD_SETTINGS } from '../../../../core/config/build-settings';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { fadeInOut } from '../../../../layouts/animations/fade-in-out';
import { LatLng, MapLayoutBaseDirective } from '../../map-bases/map-layout-base.directive';
import { parseMapCenter } from '../../map-center';
import { AutostopService } from '../autostop.service';
import { mapPosition } from '../../../../core/utils/map-position';

/** The user's marker. */
export const PERSON_ICON = 'assets/vendors/icons/maps/dark-person.svg';
const PERSON_SIZE = { width: 40, height: 60 };

/** A usable map centre, or null. */
function latLngOf(value: unknown): LatLng | null {
  return mapPosition(value);
}

/** The ride-sharing map: the user's position on a plain map, a spinner while the lists load. */
@Component({
  selector: 'autostop-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GoogleMap, MapAdvancedMarker, IonButton, IonIcon, IonSpinner, OrviIconComponent, TranslatePipe],
  animations: [fadeInOut],
  templateUrl: './autostop-map.component.html',
  styleUrl: './autostop-map.component.scss',
})
export class AutostopMapComponent extends MapLayoutBaseDirective {
  private readonly _service = inject(AutostopService);
  /**
   * Undefined until the template has rendered a map, which is why the constructor reads it in an
   * effect and not directly.
   */
  private readonly _mapView = viewChild(GoogleMap);

  protected readonly loading = toSignal(this._service.loading$, { initialValue: false });
  /** Null while the map libraries load, false when they cannot be had. */
  protected readonly libraries = toSignal(this.geolocationService.mapApiDidLoad$, { initialValue: null });
  /**
   * Null until a usable position arrives; a later value that latLngOf rejects sets it back to
   * null.
   */
  protected readonly position = signal<LatLng | null>(null);
  /** The first centre only: binding a moving centre would pull the map back on every change. */
  protected readonly center: LatLng = latLngOf(inject(OrviOrganisationService).attributes$.value?.position) ??
    parseMapCenter(inject(BUILD_SETTINGS).defaultMapCenter) ?? { lat: 0, lng: 0 };
  /**
   * Advanced markers work only on a map that has a map ID, so mapId must stay among these options.
   */
  protected readonly options: google.maps.MapOptions = {
    mapId: this.geolocationService.mapId,
    streetViewControl: false,
    zoomControl: false,
    fullscreenControl: false,
  };
  /**
   * Built once per component and reused, since a DOM node can sit in just one place at a time.
   */
  protected readonly marker = this._personMarker();

  constructor() {
    super();
    addIcons({ locate });
    // Runs again whenever the view query's result changes, so a map rendered anew after a loading
    // phase replaces the earlier one in googleMap.
    effect(() => {
      const map = this._mapView();
      // The check keeps undefined out of googleMap while no map is rendered.
      if (map) this.googleMap = map;
    });
  }

  protected override _doExtendedSubscription(): void {
    // The subscription lasts until _unsubscribe$ emits; without takeUntil it would go on writing
    // to the signal after that.
    this.geolocationService.userPosition$
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((position) => this.position.set(latLngOf(position)));
  }

  /**
   * Creates the element by hand because an advanced marker takes a DOM node as its content, not an
   * icon address.
   */
  private _personMarker(): HTMLImageElement {
    const image = document.createElement('img');
    image.src = PERSON_ICON;
    image.width = PERSON_SIZE.width;
    image.height = PERSON_SIZE.height;
    // An empty alt text marks the image as decorative, so screen readers skip it.
    image.alt = '';
    return image;
  }
}
