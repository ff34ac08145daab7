import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { GoogleMap, MapAdvancedMarker } from '@angular/google-maps';
import { filter, take } from 'rxjs';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { Category } from '../../core/models/category';
import { OrviGeolocationService } from '../../core/services/geolocation/orvi-geolocation.service';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { AddressComponents } from './address-components';
import { OrviAddressPlaceFragmentComponent } from './orvi-address-place-fragment.component';
import { mapPosition } from '../../core/utils/map-position';

/** What the card map reads of a record. */
export interface MapRecord {
  addressComponents?: AddressComponents | null;
  position?: { lat?: number | null; lng?: number | null } | null;
  address?: string | null;
  categories?: Category[] | null;
}

const MAP_ZOOM = 14;
/** The pin of records without a category icon. */
export const DEFAULT_PIN_ICON = 'pin';

/** The pin picture of a record: the forced one, else the dark pin of its first category's icon. */
export function pinUrlOf(record: MapRecord | null | undefined, forcedPinUrl?: string): string {
  if (forcedPinUrl) return forcedPinUrl;
  const icon = record?.categories?.[0]?.iconName || DEFAULT_PIN_ICON;
  return `./assets/vendors/icons/maps/dark-${encodeURIComponent(icon)}.svg`;
}

/** The small map of detail pages: the record's place with one pin, and its address under it. */
@Component({
  selector: 'card-map-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GoogleMap, MapAdvancedMarker, OrviIconComponent, OrviAddressPlaceFragmentComponent],
  templateUrl: './card-map.component.html',
  styleUrl: './card-map.component.scss',
})
export class CardMapComponent implements OnInit {
  private readonly _geolocation = inject(OrviGeolocationService);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _destroyRef = inject(DestroyRef);

  readonly attributes = input<MapRecord | null | undefined>();

  readonly zoom = MAP_ZOOM;
  readonly options: google.maps.MapOptions = { mapId: this._geolocation.mapId };
  readonly forcedPinUrl = this._geolocation.forcedPinUrl;
  readonly iconSize = this._geolocation.mapIconSize ?? { width: 40, height: 60 };
  /** Whether the map libraries are there; set once, from the loader's first report. */
  readonly mapApiDidLoad = signal(false);

  protected readonly center = computed(() => {
    return mapPosition(this.attributes()?.position);
  });
  protected readonly pin = computed(() => {
    const image = document.createElement('img');
    image.src = pinUrlOf(this.attributes(), this.forcedPinUrl);
    image.width = this.iconSize.width;
    image.height = this.iconSize.height;
    image.alt = '';
    return image;
  });

  ngOnInit(): void {
    this._geolocation.mapApiDidLoad$
      .pipe(
        filter((loaded) => loaded !== null),
        take(1),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe((loaded) => this.mapApiDidLoad.set(!!loaded));
  }

  protected openMap(): void {
    this._openLink.openMap(this.attributes()?.address ?? '');
  }
}
