/*
 * Leaves both the data and the outcome to its parent: the sights come in through `items`, a chosen
 * one goes out whole through `emitSelectItem`, and the class itself neither routes nor remembers a
 * selection.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { OrviIconComponent } from '../../../../../core/icons/orvi-icon.component';
import { HikeWaypoint } from '../../hike';

/** The sights of a hike as tappable cards, in tour order. */
@Component({
  selector: 'component-tour-sights',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent],
  templateUrl: './tour-sights.component.html',
  styleUrl: './tour-sights.component.scss',
})
export class TourSightsComponent {
  readonly items = input<HikeWaypoint[] | null | undefined>();
  readonly emitSelectItem = output<HikeWaypoint>();
}
