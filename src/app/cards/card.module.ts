import { NgModule } from '@angular/core';
import { OrviIconModule } from '../core/icons/orvi-icon.module';
import { TranslateChildModule } from '../layouts/shared/translate-child.module';
import { CardComponent } from './card/card.component';
import { TextContainerComponent } from './text-container/text-container.component';

const CARD_PARTS = [CardComponent, TextContainerComponent, TranslateChildModule, OrviIconModule];

/** The card and text container with translations and icons, for modules whose pages hold cards. */
@NgModule({
  imports: CARD_PARTS,
  exports: CARD_PARTS,
})
export class CardModule {}
