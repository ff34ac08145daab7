import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One entry of a select: the stored value and its shown text. */
export interface MeSelectOption {
  value: string;
  label: string;
}

/**
 * A native select in the look of the account fields. Kept apart from the form's template: the
 * form library claims every option element of a template that imports it.
 */
@Component({
  selector: 'orvi-me-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './me-form-fields.scss',
  template: `
    <div class="auth-field">
      <label class="auth-field-label" [for]="inputId()">{{ label() }}</label>
      <select
        class="auth-field-input"
        [id]="inputId()"
        [attr.autocomplete]="autocomplete()"
        (change)="changed.emit($any($event.target).value)"
      >
        <option value="" hidden [selected]="!value()"></option>
        @for (option of options(); track option.value) {
          <option [value]="option.value" [selected]="option.value === value()">{{ option.label }}</option>
        }
      </select>
    </div>
  `,
})
export class MeSelectComponent {
  readonly inputId = input.required<string>();
  readonly label = input('');
  readonly options = input<MeSelectOption[]>([]);
  readonly value = input<string | null | undefined>();
  readonly autocomplete = input<string | null>(null);
  /** The chosen value. */
  readonly changed = output<string>();
}
