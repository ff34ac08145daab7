/*
 * Tests the conversion functions on their own, then the component through a real form control.
 * `typeInto` types a text into the rendered field and returns the host's control, whose value and
 * errors show what the component reported.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { PhoneInputComponent } from './phone-input.component';
import { fromE164, phoneCountries, toE164 } from './phone-number';

describe('phone numbers', () => {
  // A "+" prefix outranks the given country, so "+49 30 901820" stays German under CH. National
  // numbers lose their leading 0: "030 901820" in DE becomes "+4930901820".
  it.each([
    ['079 123 45 67', 'CH', '+41791234567'],
    ['+49 30 901820', 'CH', '+4930901820'],
    ['030 901820', 'DE', '+4930901820'],
    ['079 12', 'CH', ''],
    ['', 'CH', ''],
    ['hello', 'CH', ''],
  ] as const)('%j in %s is %j', (text, country, value) => {
    expect(toE164(text, country)).toBe(value);
  });

  it('reads a stored number back into its country and national form', () => {
    expect(fromE164('+41791234567')).toEqual({ country: 'CH', national: '079 123 45 67' });
    expect(fromE164('')).toBeNull();
  });

  it('lists the preferred countries first, in their order', () => {
    const codes = phoneCountries(['ch', 'de', 'fr', 'it'], 'en').map((entry) => entry.code);
    expect(codes.slice(0, 4)).toEqual(['CH', 'DE', 'FR', 'IT']);
    // A preferred country moved to the front must not appear again in the alphabetical rest.
    expect(new Set(codes).size).toBe(codes.length);
  });
});

@Component({
  imports: [ReactiveFormsModule, PhoneInputComponent],
  template: '<orvi-phone-input [formControl]="control" />',
})
class Host {
  control = new FormControl('', { nonNullable: true });
}

describe('PhoneInputComponent', () => {
  function typeInto(text: string) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input[type="tel"]') as HTMLInputElement;
    input.value = text;
    // Setting `value` from code fires no event, so the component's handler needs this one.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    return fixture.componentInstance.control;
  }

  it('writes the international form of a valid number', () => {
    const control = typeInto('079 123 45 67');
    expect(control.value).toBe('+41791234567');
    expect(control.valid).toBe(true);
  });

  it('empties the value and marks the control while the number is invalid', () => {
    const control = typeInto('079 12');
    expect(control.value).toBe('');
    // The error tells this case from an empty field, whose value is "" as well.
    expect(control.hasError('phoneInvalid')).toBe(true);
  });
});
