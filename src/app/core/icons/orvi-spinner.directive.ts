import { Directive, input } from '@angular/core';

/** Marks its host as busy with the class "orvi-spinner" while the input is true. */
@Directive({
  selector: '[orviSpinner]',
  host: {
    '[class.orvi-spinner]': 'orviSpinner()',
    '[attr.aria-busy]': 'orviSpinner() || null',
  },
})
export class OrviSpinnerDirective {
  /** Whether the host is busy. */
  readonly orviSpinner = input(false, { transform: (value: boolean | null | undefined) => !!value });
}
