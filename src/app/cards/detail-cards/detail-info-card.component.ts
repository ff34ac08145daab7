import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import {
  AccessibilityBlock,
  AccessibilityImagesFragmentComponent,
} from '../accessibility-images/accessibility-images-fragment.component';
import { AddressComponents } from '../address/address-components';
import { OrviAddressPlaceFragmentComponent } from '../address/orvi-address-place-fragment.component';
import { CardComponent } from '../card/card.component';
import { CardAttributes } from '../card/card-attributes';
import { Opening } from '../../core/models/opening';
import { OrviOpeningsComponent } from '../openings/orvi-openings.component';

/** What the information card reads of an item. */
export interface DetailInfoItem {
  address?: string | null;
  addressComponents?: AddressComponents | null;
  onDemand?: boolean | null;
  openings?: Opening[] | null;
  accessibility?: AccessibilityBlock | null;
}

/** A detail page's information card: address with directions, reservation on demand, opening hours, accessibility. */
@Component({
  selector: 'detail-info-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardComponent,
    IonButton,
    OrviAddressPlaceFragmentComponent,
    OrviOpeningsComponent,
    AccessibilityImagesFragmentComponent,
    OrviIconComponent,
    TranslatePipe,
  ],
  templateUrl: './detail-info-card.component.html',
  styleUrl: './detail-info-card.component.scss',
})
export class DetailInfoCardComponent {
  readonly item = input.required<DetailInfoItem>();
  /** The card's own attributes (its id, plugin and header buttons). */
  readonly card = input.required<CardAttributes>();
  /** The card's test id. */
  readonly testId = input.required<string>();
  /** The start of the rows' test ids, such as "shop" for "shop-address". */
  readonly prefix = input.required<string>();
  /** Whether the address row and the directions button show. */
  readonly showAddress = input(false);
  readonly onDemandIcon = input('info');

  private readonly _openLink = inject(OpenLinkService);

  protected readonly address = computed(() => (this.showAddress() ? this.item().address : null));
  protected readonly addressComponents = computed(() =>
    this.showAddress() ? this.item().addressComponents : null,
  );
  protected readonly hasOpeningDays = computed(() => !!this.item().openings?.[0]?.days?.length);

  protected openMap(): void {
    const address = this.address();
    if (address) this._openLink.openMap(address);
  }
}
