import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';

/** The map behind a map list; without the map libraries a static notice stands in for it. */
@Component({
  selector: 'app-places-map-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, TranslatePipe],
  template: `
    @if (libraries() === false) {
      <div class="placesMap-fallback" data-testid="map-fallback">
        <orvi-icon class="placesMap-icon" svgIcon="map" aria-hidden="true" />
        <p class="placesMap-text">{{ 'MAP_NOT_AVAILABLE' | translate }}</p>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      background: var(--ion-color-step-100, #e6e6e6);
    }
    .placesMap-fallback {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 60%;
      gap: 8px;
      color: var(--ion-text-color, #000);
    }
    .placesMap-icon {
      width: 56px;
      height: 56px;
    }
    .placesMap-text {
      margin: 0;
      font-size: 15px;
    }
  `,
})
export class PlacesMapComponent {
  protected readonly libraries = toSignal(inject(GeolocationService).mapApiDidLoad$, { initialValue: null });
}
