import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { layersSharp } from 'ionicons/icons';

/** How long the button shows its spinner after a press. */
export const MAP_STYLE_SPINNER_MS = 300;

/** The map whose style the button switches. */
export interface MapStyleToggle {
  toggleMapStyle(): void;
}

/** Header button of a map list page: switches the map's style and spins a moment meanwhile. */
@Component({
  selector: 'map-type-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  template: `
    <ion-button
      fill="clear"
      [attr.data-testid]="testId()"
      [style.opacity]="opacity()"
      [attr.aria-label]="'CHANGE_MAP_TYPE' | translate"
      (click)="toggle()"
    >
      @if (loading()) {
        <ion-spinner
          [attr.aria-label]="'LOADING' | translate"
          class="mapTypeButton-spinner"
          name="crescent"
        />
      } @else {
        <ion-icon slot="icon-only" name="layers-sharp" aria-hidden="true" />
      }
    </ion-button>
  `,
  styles: `
    /* The button lays out in the toolbar as if it stood there itself. */
    :host {
      display: contents;
    }

    .mapTypeButton-spinner {
      width: 24px;
      height: 24px;
    }
  `,
})
export class MapTypeButtonComponent {
  /** The map to switch. */
  readonly map = input.required<MapStyleToggle>();
  /** The button's fade, following the map's scroll. */
  readonly opacity = input(1);
  /** The page's test id for the button. */
  readonly testId = input.required<string>();

  protected readonly loading = signal(false);
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ layersSharp });
    inject(DestroyRef).onDestroy(() => this._timer && clearTimeout(this._timer));
  }

  protected toggle(): void {
    this.map().toggleMapStyle();
    this.loading.set(true);
    if (this._timer) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this.loading.set(false);
    }, MAP_STYLE_SPINNER_MS);
  }
}
