import { Pipe, PipeTransform } from '@angular/core';
import { Contact } from '../models/contact';

/** The names of a contact in the wanted order, each followed by one blank. */
export function contactNames(contact: Contact, nameOrder: string | null | undefined): string {
  const names =
    nameOrder === 'lastname' ? [contact.lastname, contact.firstname] : [contact.firstname, contact.lastname];
  return names
    .filter((name) => !!name)
    .map((name) => `${name} `)
    .join('');
}

/** The title line of a contact: its function, else its names. */
@Pipe({ name: 'getContactTitle' })
export class GetContactTitlePipe implements PipeTransform {
  /** The `function` when set, else the names (last name first for "lastname"). */
  transform(contact: Contact | null | undefined, nameOrder?: string | null): string {
    if (!contact) return '';
    return contact.function || contactNames(contact, nameOrder);
  }
}
