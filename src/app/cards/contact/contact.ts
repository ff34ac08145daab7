/** One phone number or e-mail address. */
export interface ContactEntry {
  value?: string | null;
  /** A hint shown under the value. */
  type?: string | null;
}

/** A contact person or office. */
export interface Contact {
  id?: number | string;
  function?: string | null;
  title?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  responsibilities?: { name?: string }[] | null;
  phones?: ContactEntry[] | null;
  emails?: ContactEntry[] | null;
  [key: string]: unknown;
}

/** The entries that get a row, each with whether it leads with the list's icon. */
export function contactRows(
  items: ContactEntry[] | null | undefined,
): { entry: ContactEntry; first: boolean }[] {
  return (items ?? [])
    .map((entry, index) => ({ entry, first: index === 0 }))
    .filter((row) => !!row.entry?.value);
}

/** The name line: first name, then last name; nothing without a first name. */
export function contactName(contact: Contact | null | undefined): string {
  if (!contact?.firstname) return '';
  return contact.lastname ? `${contact.firstname} ${contact.lastname}` : contact.firstname;
}
