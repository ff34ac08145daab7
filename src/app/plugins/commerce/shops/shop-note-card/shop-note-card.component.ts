import { TextFieldModule } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CardComponent } from '../../../../cards/card/card.component';
import { NOTE_MAX_LENGTH, shopCard } from '../shop-note';

/** The "special instructions" card of the item and basket pages: a note field of the given form. */
@Component({
  selector: 'shop-note-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardComponent, ReactiveFormsModule, TextFieldModule, TranslatePipe],
  templateUrl: './shop-note-card.component.html',
  styleUrl: './shop-note-card.component.scss',
})
export class ShopNoteCardComponent {
  /** The page's form; its control "note" holds the text. */
  readonly form = input.required<FormGroup>();
  /** Id of the card, as the card component keys its state by it. */
  readonly cardId = input.required<string>();
  /** Test id of the note field. */
  readonly noteTestId = input.required<string>();

  protected readonly noteCard = computed(() => shopCard(this.cardId()));
  protected readonly noteMaxLength = NOTE_MAX_LENGTH;
}
