import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { CardComponent } from '../card/card.component';
import { CardAttributes } from '../card/card-attributes';
import { Contact } from '../contact/contact';
import { OrviContactFragmentComponent } from '../contact/orvi-contact-fragment.component';
import { DetailContactButtonsComponent } from './detail-contact-buttons.component';
import { DetailWebsiteDirective } from './detail-website.directive';

/** What the contact card reads of an item. */
export interface DetailContactItem {
  contact?: Contact | null;
  phone?: string | null;
  email?: string | null;
  websiteUrl?: string | null;
}

/** A detail page's contact card: call and e-mail buttons, the contact person and the website. */
@Component({
  selector: 'detail-contact-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardComponent,
    DetailContactButtonsComponent,
    DetailWebsiteDirective,
    OrviContactFragmentComponent,
    OrviIconComponent,
    TranslatePipe,
  ],
  templateUrl: './detail-contact-card.component.html',
  styleUrl: './detail-contact-card.component.scss',
})
export class DetailContactCardComponent {
  readonly item = input.required<DetailContactItem>();
  /** The card's own attributes (its id, plugin and header buttons). */
  readonly card = input.required<CardAttributes>();
  /** The start of the test ids, such as "shop" for "shop-contact" and "shop-phone". */
  readonly prefix = input.required<string>();
  /** The website line as one of the card's rows, or as a full-width link under them. */
  readonly websiteLook = input<'row' | 'link'>('row');
}
