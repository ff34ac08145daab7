import { CallToAction } from '../../../cards/card/card-attributes';
import { Contact } from '../../../cards/contact/contact';
import { AddressComponents } from '../../../cards/address/address-components';
import { ListItem } from '../../../core/base/base-list.service';
import { Attachment } from '../../../core/models/attachment';
import { Category } from '../../../core/models/category';

/** One event, or one occurrence of a series, as the events resource sends it. */
export interface EventItem extends ListItem {
  id: number;
  title?: string;
  content?: string;
  startDate?: string;
  endDate?: string;
  allDay?: boolean;
  /** "canceled", "rescheduled" or anything else for an event as planned. */
  status?: string;
  published?: boolean;
  canEdit?: boolean;
  recurringActivated?: boolean;
  isFirstRecurringDate?: boolean;
  categories?: Category[];
  address?: string;
  addressComponents?: AddressComponents;
  position?: { lat?: number; lng?: number };
  contact?: Contact;
  attachments?: Attachment[];
  callsToAction?: CallToAction[];
  onDemand?: boolean;
  openings?: unknown;
  thumbnail?: { path?: string };
}
