import { Contact } from '../../../cards/contact/contact';
import { ListItem } from '../../../core/base/base-list.service';

/** One initial of the directory with its contacts, in the order of the response. */
export interface LetterGroup extends ListItem {
  /** "a" to "z", or "#" for contacts whose initial is no letter. */
  char: string;
  items: Contact[];
}

/** The groups in the order they are shown: a to z, then "#". */
export const GROUP_LETTERS = [...'abcdefghijklmnopqrstuvwxyz', '#'];

/** The name field by which the directory is filed and titled. */
export type ContactSortField = 'firstname' | 'lastname';

/** First letter of a text, lower-cased, with diacritics folded away ("Ä" gives "a"). */
function initialOf(text: string | null | undefined): string {
  return (text ?? '')
    .trim()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .charAt(0)
    .toLowerCase();
}

/**
 * The group of a contact: the function's initial when it has one, else the sort field's; a
 * contact without that name files under its other name, and one without any letter under "#".
 */
export function keyLetter(contact: Contact, sortBy: ContactSortField): string {
  const name =
    contact.function ||
    (sortBy === 'lastname' ? contact.lastname || contact.firstname : contact.firstname || contact.lastname);
  const letter = initialOf(name);
  return /^[a-z]$/.test(letter) ? letter : '#';
}

/** Whether the contact is a person filed by name, so sorting by first or last name matters. */
export function isNamedPerson(contact: Contact): boolean {
  return !!contact.firstname && !!contact.lastname && !contact.function;
}
