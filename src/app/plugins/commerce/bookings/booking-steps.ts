import { AbstractControl, FormGroup } from '@angular/forms';

/** Who is booking: the fields that block the request and that the profile fills. */
export const CONTACT_FIELDS = ['firstname', 'lastname', 'email', 'phone'] as const;
const ADDRESS_FIELDS = ['route', 'streetNumber', 'postalCode', 'locality'] as const;
/** The billing fields that must be filled when a different billing address is asked for. */
export const BILLING_FIELDS = ['firstname', 'lastname', ...ADDRESS_FIELDS] as const;

/** Marks the named controls of a group as touched, so their errors show. */
export function touchAll(group: AbstractControl | null | undefined, names: readonly string[]): void {
  for (const name of names) group?.get(name)?.markAsTouched();
}

/** Marks the four contact fields as touched. */
export function touchContact(form: FormGroup): void {
  touchAll(form, CONTACT_FIELDS);
}

/** Marks the four address fields as touched. */
export function touchAddress(form: FormGroup): void {
  touchAll(form.get('addressComponents'), ADDRESS_FIELDS);
}

/** Marks the checked billing fields as touched. */
export function touchBilling(form: FormGroup): void {
  touchAll(form.get('billingAddressComponents'), BILLING_FIELDS);
}

/**
 * Where the user completes what blocks the request outside the event step: the booking page for
 * the dates, else the contact or the address step, with the fields at fault touched; null when
 * nothing outside the event step blocks it.
 */
export function refusalTarget(form: FormGroup): string | null {
  if (form.hasError('formDateInvalid')) return '../';
  if (form.hasError('formContactInvalid')) {
    touchContact(form);
    return '../contact';
  }
  if (form.hasError('formAddressInvalid')) {
    touchAddress(form);
    return '../address';
  }
  if (form.hasError('formBillableAddressInvalid')) {
    touchBilling(form);
    return '../address';
  }
  return null;
}
