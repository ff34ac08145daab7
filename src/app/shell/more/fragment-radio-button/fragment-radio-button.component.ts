import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { RadioButtonAttributes, RadioSelection } from './radio-button-attributes';

/** Only plain names make a colour variable. */
const COLOR_NAME = /^[\w-]+$/;

/** A radio row with an optional icon, a title and a description. */
@Component({
  selector: 'fragment-radio-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, TranslatePipe],
  templateUrl: './fragment-radio-button.component.html',
  styleUrl: './fragment-radio-button.component.scss',
})
export class FragmentRadioButtonComponent {
  readonly attributes = input.required<RadioButtonAttributes>();
  /** The radio group's name, shared by its rows. */
  readonly group = input('radio-group');

  readonly change = output<RadioSelection>();

  protected readonly iconColor = computed(() => {
    const color = this.attributes().color;
    return color && COLOR_NAME.test(color) ? `var(--ion-color-${color}, var(--${color}))` : null;
  });

  protected onChange(event: Event): void {
    // The input's own change event would reach the opener's listener too.
    event.stopPropagation();
    this.change.emit({ value: this.attributes().value });
  }
}
