import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * The end time field: an end of "24:00" (midnight at the end of the day), which a time input
 * cannot hold, shows as 00:00 while the form keeps "24:00"; what the resident types goes to the
 * form as typed.
 */
@Directive({
  selector: 'input[type=time][endTimeInput]',
  host: { '(input)': 'changed($any($event.target).value)', '(blur)': 'touched()' },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EndTimeInputDirective), multi: true },
  ],
})
export class EndTimeInputDirective implements ControlValueAccessor {
  private readonly _input: HTMLInputElement = inject(ElementRef).nativeElement;
  private _onChange: (value: string) => void = () => {};
  private _onTouched: () => void = () => {};

  writeValue(value: string | null | undefined): void {
    this._input.value = value === '24:00' ? '00:00' : (value ?? '');
  }

  registerOnChange(handler: (value: string) => void): void {
    this._onChange = handler;
  }

  registerOnTouched(handler: () => void): void {
    this._onTouched = handler;
  }

  setDisabledState(disabled: boolean): void {
    this._input.disabled = disabled;
  }

  protected changed(value: string): void {
    this._onChange(value);
  }

  protected touched(): void {
    this._onTouched();
  }
}
