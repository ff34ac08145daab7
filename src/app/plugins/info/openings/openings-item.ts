/*
 * Describes a facility as the openings page turns it into a card; apart from the id its own fields
 * may be missing, several also null.
 */
import { ContactEntry } from '../../../cards/contact/contact';
import { ListItem } from '../../../core/base/base-list.service';
import { Attachment } from '../../../core/models/attachment';
import { Opening } from '../../../core/models/opening';

/** A facility of the openings list. */
export interface OpeningsItem extends ListItem {
  id: number;
  name?: string;
  /**
   * The card's subtitle uses only route and streetNumber of these, through addressLine().
   */
  addressComponents?: {
    route?: string;
    streetNumber?: string;
    postalCode?: string;
    locality?: string;
  } | null;
  /** Address text handed to the map. */
  address?: string | null;
  /** HTML. */
  content?: string | null;
  attachments?: Attachment[];
  openings?: Opening[] | null;
  phone?: string | null;
  email?: string | null;
  phones?: ContactEntry[] | null;
  emails?: ContactEntry[] | null;
  website?: string | null;
}
