import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AccessibilityImagesFragmentComponent } from '../../../../cards/accessibility-images/accessibility-images-fragment.component';
import { CardFragmentImageComponent } from '../../../../cards/card-image/card-fragment-image.component';
import { OrviOpeningsComponent } from '../../../../cards/openings/orvi-openings.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { IsClosedPipe } from '../../../../core/pipes/is-closed.pipe';
import { MinuteClock } from '../../../../core/time/minute-clock';
import { WindowedListComponent } from '../../../../layouts/windowed-list/windowed-list.component';
import { Place, addressLines } from '../../places/place';
import { KeepClicksDirective } from '../keep-clicks.directive';

/** What a card of an address list shows (places and shops alike). */
export type MapListCard = Pick<
  Place,
  'id' | 'title' | 'thumbnail' | 'editors' | 'addressComponents' | 'openings' | 'accessibility'
>;

/** The cards of a map list page: the pinned favourites in a row on top, then the items near the view. */
@Component({
  selector: 'map-list-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    RouterLink,
    CardFragmentImageComponent,
    OrviOpeningsComponent,
    AccessibilityImagesFragmentComponent,
    OrviIconComponent,
    IsClosedPipe,
    KeepClicksDirective,
    TranslatePipe,
    WindowedListComponent,
  ],
  templateUrl: './map-list-cards.component.html',
  styleUrl: './map-list-cards.component.scss',
})
export class MapListCardsComponent {
  /** The time the open-now marks are judged at, renewed each minute. */
  protected readonly now = inject(MinuteClock).now;
  /** The items with an id, in list order. */
  readonly items = input.required<readonly MapListCard[]>();
  /** The user's favourites, pinned above the list. */
  readonly favorites = input.required<readonly MapListCard[]>();
  /** Whether the cards show the accessibility pictograms. */
  readonly haveAccessibility = input(false);
  /** The page's prefix of its class names and test ids ("places", "shops"). */
  readonly prefix = input.required<string>();
  /** The test id of each card. */
  readonly cardTestId = input.required<string>();
  /** Emits the id of the card pressed. */
  readonly open = output<number>();

  protected readonly addressLines = addressLines;
}
