import { Contact } from '../../../../cards/contact/contact';
import { Attachment } from '../../../../core/models/attachment';

/** One reservation with its booking, as its page reads it. */
export interface ReservationRecord {
  id?: number | string;
  status?: string;
  cancellationReason?: string | null;
  firstname?: string;
  lastname?: string;
  phone?: string;
  email?: string;
  address?: string;
  zip?: string | number;
  locality?: string;
  startDate?: string;
  endDate?: string;
  allDay?: boolean;
  guestsCount?: number | string;
  reason?: string;
  booking?: {
    attachments?: Attachment[];
    content?: string;
    capacity?: number | string | null;
    address?: string;
    contact?: Contact | null;
    website?: string | null;
  } | null;
}

const PILL_COLORS: Record<string, string> = {
  processing: 'warning',
  booked: 'success',
  canceled: 'danger',
  finished: 'disabled',
};

/** The status pill's key and colour; an unknown status takes the plugin's colour. */
export function reservationPill(status: string | null | undefined): { key: string; color: string } {
  const text = String(status ?? '');
  return { key: text.toUpperCase(), color: PILL_COLORS[text] ?? 'plugin' };
}

/** Whether the organisation left a message that the page shows on loading. */
export function hasMessage(record: ReservationRecord | null | undefined): boolean {
  return (record?.status === 'canceled' || record?.status === 'booked') && !!record.cancellationReason;
}

/** The title of the message modal. */
export function messageTitle(status: string | null | undefined): string {
  return status === 'canceled' ? 'CANCELLATION_REASON' : 'BOOKED_MESSAGE';
}

/** Which cards the page shows for the record. */
export function reservationSections(record: ReservationRecord) {
  const booking = record.booking ?? {};
  const contact = booking.contact;
  return {
    information: !!(booking.content || booking.capacity || booking.address),
    contact: !!(contact?.phones?.length || contact?.emails?.length || booking.website),
    yourBooking: !!(record.phone || record.email),
    firstPhone: contact?.phones?.[0]?.value ?? '',
    firstEmail: contact?.emails?.[0]?.value ?? '',
    name: [record.firstname, record.lastname].filter(Boolean).join(' '),
    place: [record.zip, record.locality]
      .filter((part) => part !== undefined && part !== null && part !== '')
      .join(' '),
  };
}
