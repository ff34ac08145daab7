import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { CardAction, CardAttributes } from './card-attributes';

/** A content card: image, title, subtitle and the item's actions. */
@Component({
  selector: 'card-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon, SafePipe, TranslatePipe],
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
})
export class CardComponent {
  readonly card = input<CardAttributes | null | undefined>();
  /** Whether the card is drawn inside the favourites row. */
  readonly isFavorite = input(false);

  /** "edit", "delete" or "share", for the page's `doAction`. */
  readonly actionEmitter = output<CardAction>();

  constructor() {
    addIcons({
      'create-outline': createOutline,
      'trash-outline': trashOutline,
      'share-social-outline': shareSocialOutline,
    });
  }

  protected emit(action: CardAction, event: Event): void {
    event.stopPropagation();
    this.actionEmitter.emit(action);
  }
}
