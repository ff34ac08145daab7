/*
 * Turns what the user types and the chosen country into one form value. Typing or choosing a
 * country goes through `_emit`, which hands the `toE164` result to the form; `writeValue` takes
 * the opposite way and splits a stored number into country and national text. `text` and `country`
 * are the state both directions share, and `validate` judges that state instead of the control's
 * value.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CountryCode } from 'libphonenumber-js/min';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { PhoneCountry, fromE164, phoneCountries, toE164 } from './phone-number';
import { PREFERRED_PHONE_COUNTRIES } from './preferred-phone-countries';

/**
 * International phone input: a country list (preferred ones first, with a search) and a tel
 * field. Its value is the number in international form while valid, "" otherwise.
 */
@Component({
  selector: 'orvi-phone-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, OrviIconComponent],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => PhoneInputComponent), multi: true },
  ],
  templateUrl: './phone-input.component.html',
  styleUrl: './phone-input.component.scss',
})
export class PhoneInputComponent implements ControlValueAccessor, Validator {
  private readonly _language = inject(DOCUMENT).documentElement.lang || 'en';

  readonly preferredCountries = input(PREFERRED_PHONE_COUNTRIES);
  readonly searchCountryFlag = input(true);
  readonly inputId = input('phone');
  readonly label = input('PHONE');

  protected readonly countries = computed(() => phoneCountries(this.preferredCountries(), this._language));
  protected readonly country = signal<CountryCode>('CH');
  protected readonly selected = computed(
    () => this.countries().find((entry) => entry.code === this.country()) ?? this.countries()[0],
  );
  protected readonly text = signal('');
  protected readonly open = signal(false);
  protected readonly search = signal('');
  protected readonly disabled = signal(false);
  protected readonly shownCountries = computed(() => {
    const term = this.search().trim().toLowerCase();
    if (!term) return this.countries();
    // Name and dialling code match on any part, the country code only as a whole: "41" finds
    // "+41", and "ch" finds CH as well as names containing "ch".
    return this.countries().filter(
      (entry) =>
        entry.name.toLowerCase().includes(term) ||
        entry.dialCode.includes(term) ||
        entry.code.toLowerCase() === term,
    );
  });

  private _onChange: (value: string) => void = () => {};
  private _onTouched: () => void = () => {};

  constructor() {
    // Bound inputs are not set yet during construction, so this reads the default list, whose
    // first entry "ch" becomes "CH".
    const first = this.preferredCountries()[0];
    if (first) this.country.set(first.toUpperCase() as CountryCode);
  }

  writeValue(value: string | null | undefined): void {
    const parsed = fromE164(value);
    if (parsed) {
      this.country.set(parsed.country);
      this.text.set(parsed.national);
    } else {
      // Text that `fromE164` cannot assign to a country is kept as it stands, and the selected
      // country stays unchanged.
      this.text.set(value ?? '');
    }
  }

  registerOnChange(fn: (value: string) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    // An invalid number and an empty field both give the value "", so the text decides: blank
    // passes, "079 12" under CH gives `phoneInvalid`.
    return this.text().trim() && !toE164(this.text(), this.country()) ? { phoneInvalid: true } : null;
  }

  protected onInput(event: Event): void {
    // Must come before `_emit`: the form validates during that call, and `validate` reads `text`.
    this.text.set((event.target as HTMLInputElement).value);
    this._emit();
  }

  protected onBlur(): void {
    this._onTouched();
  }

  protected choose(entry: PhoneCountry): void {
    this.country.set(entry.code);
    this.open.set(false);
    this.search.set('');
    // The typed text is unchanged, but the new country can make it a different number or an
    // invalid one.
    this._emit();
  }

  protected toggle(): void {
    this.open.update((open) => !open);
  }

  protected onSearch(event: Event): void {
    this.search.set((event.target as HTMLInputElement).value);
  }

  private _emit(): void {
    this._onChange(toE164(this.text(), this.country()));
  }
}
