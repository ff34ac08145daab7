import { AbstractControl, ValidationErrors } from '@angular/forms';
import { SessionUser } from '../../../../core/models/session-user';

/** The contact fields that the order writes into the resident's own record. */
export const SAVED_CONTACT_FIELDS = ['firstname', 'email', 'phone'] as const;

export interface CheckoutContact {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** Whether the record holds a first name, an e-mail and a phone, so the summary can stand for the form. */
export function hasCredentials(session: Partial<SessionUser> | null | undefined): boolean {
  return !!session && SAVED_CONTACT_FIELDS.every((field) => filled(session[field]));
}

/**
 * A phone needs a digit, "+", "-" or blank somewhere, and the number its text starts with
 * must not be below 3; an empty field is left to `required`.
 */
export function phoneRule(control: AbstractControl): ValidationErrors | null {
  const value = control.value === null || control.value === undefined ? '' : String(control.value);
  if (value === '') return null;
  if (!/[\d+\- ]/.test(value)) return { phonePattern: true };
  const number = parseFloat(value);
  return Number.isNaN(number) || number >= 3 ? null : { phoneMin: true };
}

/**
 * The record with the filled contact fields that differ from it, or null when none does.
 * Everything else, the groups with their own flags included, stays as it is.
 */
export function changedContact(session: SessionUser, contact: Partial<CheckoutContact>): SessionUser | null {
  const record = structuredClone(session);
  let changed = false;
  for (const field of SAVED_CONTACT_FIELDS) {
    const value = contact[field];
    if (filled(value) && value !== session[field]) {
      record[field] = value;
      changed = true;
    }
  }
  return changed ? record : null;
}
