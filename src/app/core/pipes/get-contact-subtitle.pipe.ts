import { Pipe, PipeTransform } from '@angular/core';
import { Contact } from '../models/contact';
import { escapeHtml } from './escape-html';
import { contactNames } from './get-contact-title.pipe';

/** The subtitle of a contact as HTML: the person's name under a function title, then the responsibilities. */
@Pipe({ name: 'getContactSubtitle' })
export class GetContactSubtitlePipe implements PipeTransform {
  /** The subtitle HTML; names come from the back-end and are escaped. */
  transform(
    contact: Contact | null | undefined,
    nameOrder?: string | null,
    hideResponsibilities = false,
  ): string {
    if (!contact) return '';
    const responsibilities = hideResponsibilities ? '' : this._responsibilities(contact);
    if (!contact.function) return responsibilities;
    const title = contact.title ? `${contact.title} ` : '';
    const name = escapeHtml(title + contactNames(contact, nameOrder));
    const separator = responsibilities && (contact.title || contact.firstname) ? ': ' : '';
    return name + separator + responsibilities;
  }

  private _responsibilities(contact: Contact): string {
    const list = contact.responsibilities ?? [];
    if (!list.length || !list[0]?.name) return '';
    return `<em>${escapeHtml(list.map((item) => item?.name ?? '').join(', '))}</em>`;
  }
}
