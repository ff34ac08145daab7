/*
 * Connects a native select element to Angular forms through a hand-written value accessor. A value
 * from the form arrives in writeValue and lands in a signal that decides which option is selected.
 * A user's choice travels the other way, from the change event into the same signal and then to
 * the callback the form registered. Leaving the list reports a touch, so the form can mark the
 * control as touched.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { USER_TITLES, UserTitle } from '../user-titles';

/**
 * The salutation list. A plain select of its own, without the forms module's select
 * directives, which would otherwise join the first load.
 */
@Component({
  selector: 'registration-title-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => RegistrationTitleSelectComponent),
      multi: true,
    },
  ],
  template: `
    <select
      class="auth-field-input"
      name="title"
      [id]="inputId()"
      [required]="required()"
      [disabled]="disabled()"
      (change)="onChange($event)"
      (blur)="onTouched()"
    >
      <option value="" [selected]="!value()"></option>
      @for (entry of titles(); track entry.value) {
        <option [value]="entry.value" [selected]="entry.value === value()">
          {{ entry.title | translate }}
        </option>
      }
    </select>
  `,
  styles: `
    :host {
      display: contents;
    }
    select {
      flex: 1;
      min-width: 0;
      appearance: none;
      border: 0;
      outline: 0;
      padding: 6px 0;
      background: transparent;
      color: inherit;
      font-size: 16px;
    }
    option {
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
  `,
})
export class RegistrationTitleSelectComponent implements ControlValueAccessor {
  readonly inputId = input('registration-title');
  readonly required = input(false);
  readonly titles = input<readonly UserTitle[]>(USER_TITLES);

  protected readonly value = signal('');
  protected readonly disabled = signal(false);

  /**
   * Both callbacks do nothing until the form registers its own, so an event without a bound
   * control does not throw.
   */
  private _changed: (value: string) => void = () => {};
  private _touched: () => void = () => {};

  writeValue(value: unknown): void {
    // A form reset writes null; anything but a string becomes '', which selects the blank option.
    this.value.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this._changed = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._touched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected onChange(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    // Set here too, because Angular does not write a change that came from the view back to its
    // accessor.
    this.value.set(value);
    this._changed(value);
  }

  protected onTouched(): void {
    this._touched();
  }
}
