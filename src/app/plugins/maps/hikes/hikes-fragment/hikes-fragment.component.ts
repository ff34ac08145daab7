/*
 * Turns one hike into everything its card template shows and opens the hike on a tap. All derived
 * values are computed from the single `attributes` input through the helpers of `hike-card`, so
 * they stay in step when the parent passes another hike. The computed `link` serves `open`, which
 * resolves it against the route the card sits in.
 */
import { ChangeDetectionStrategy, Component, NgModule, computed, inject, input, output } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AccessibilityImagesFragmentComponent } from '../../../../cards/accessibility-images/accessibility-images-fragment.component';
import { CardAction } from '../../../../cards/card/card-attributes';
import { CardComponent } from '../../../../cards/card/card.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { OrviIconsRoundedComponent } from '../../../../core/icons/orvi-icons-rounded.component';
import { ColorValuePipe } from '../../../../core/pipes/color-value.pipe';
import { Hike } from '../hike';
import { badgeTextColor, hasIdentifier, hikeCardAttributes, hikeFacts } from '../hike-card';

const DEFAULT_ICON = { svgIcon: 'hike_easy' };

/** A hike as a content card with its badge, walking facts and accessibility. */
@Component({
  selector: 'fragment-hikes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonButton,
    TranslatePipe,
    CardComponent,
    OrviIconComponent,
    OrviIconsRoundedComponent,
    AccessibilityImagesFragmentComponent,
    ColorValuePipe,
  ],
  templateUrl: './hikes-fragment.component.html',
  styleUrl: './hikes-fragment.component.scss',
})
export class HikesFragmentComponent {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);

  /**
   * May be null or undefined, so each helper below is called with a missing hike as well.
   */
  readonly attributes = input<Hike | null | undefined>();
  readonly haveAccessibility = input(false);
  readonly actionEmitter = output<CardAction>();

  protected readonly defaultIcon = DEFAULT_ICON;
  protected readonly shareButtons = { share: true };
  protected readonly extended = computed(() => hikeCardAttributes(this.attributes()));
  protected readonly facts = computed(() => hikeFacts(this.attributes()));
  protected readonly showIdentifier = computed(() => hasIdentifier(this.attributes()));
  protected readonly badgeColor = computed(() => badgeTextColor(this.attributes()));
  /**
   * Null when there is no hike or its id is falsy, which includes 0 and an empty string; `open`
   * then does nothing. An id of 12 gives `['12']`, a relative command without a leading slash.
   */
  protected readonly link = computed(() => {
    const id = this.attributes()?.id;
    return id ? [String(id)] : null;
  });

  /** The card opens its hike, unless a control inside it took the tap. */
  protected open(event: Event): void {
    const link = this.link();
    const target = event.target as Element | null;
    // `closest` also looks at the ancestors of the target, so a tap on an icon within a button
    // counts as the button's. Without this check such a tap would run the control and open the
    // hike too. The optional call covers targets that have no `closest`.
    if (!link || target?.closest?.('button, ion-button, a, summary, .card-buttons')) return;
    void this._router.navigate(link, { relativeTo: this._route });
  }
}

/** The hike card for NgModule-based pages. */
@NgModule({ imports: [HikesFragmentComponent], exports: [HikesFragmentComponent] })
export class HikesFragmentModule {}
