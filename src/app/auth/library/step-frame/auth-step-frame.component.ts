import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { OrviBackLinkDirective } from '../back-link/orvi-back-link.directive';

/** An account step's frame: its title with a back arrow above the content, the same way back as a link below. */
@Component({
  selector: 'auth-step-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, OrviBackLinkDirective],
  templateUrl: './auth-step-frame.component.html',
  styleUrl: './auth-step-frame.component.scss',
})
export class AuthStepFrameComponent {
  /** The step's title, translated. */
  readonly heading = input.required<string>();
  /** Where back goes when there is no history (as `orviBackLink` takes it). */
  readonly backLink = input.required<string>();
  /** The way back's text, translated: the arrow's label and the link's text. */
  readonly backLabel = input.required<string>();
}
