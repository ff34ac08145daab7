import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SlideToggleAttributes } from './slide-toggle-attributes';

/** A tappable row with a name and a switch; the caller flips `subscribed` on `change`. */
@Component({
  selector: 'fragment-slide-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle, IonRippleEffect],
  templateUrl: './fragment-slide-toggle.component.html',
  styleUrl: './fragment-slide-toggle.component.scss',
})
export class FragmentSlideToggleComponent {
  readonly attributes = input<SlideToggleAttributes | null | undefined>();
  readonly disableToggle = input<boolean | null | undefined>(false);

  readonly change = output<void>();

  protected onTap(event?: Event): void {
    // Space would otherwise scroll the page.
    event?.preventDefault();
    this.change.emit();
  }
}
