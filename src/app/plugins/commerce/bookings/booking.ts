import { Attachment } from '../../../core/models/attachment';

export interface Room {
  id: number | string;
  title?: string;
  checked?: boolean;
}

export interface ReservationType {
  type: string;
  value: number;
}

export interface BookingCondition {
  title?: string;
  required?: boolean;
}

/** A bookable object. */
export interface Booking {
  id: number | string;
  title?: string;
  content?: string;
  thumbnail?: Pick<Attachment, 'path' | 'optimizedPath'> | null;
  address?: string;
  addressComponents?: Record<string, string> | null;
  categories?: { id: number | string; title?: string }[];
  attachments?: Attachment[];
  rooms?: Room[];
  reservationTypes?: ReservationType[];
  dailyBase?: boolean;
  disableSameTimeRoom?: boolean;
  checkboxes?: BookingCondition[];
  [key: string]: unknown;
}

/** One of the user's reservations as the list reads it. */
export interface Reservation {
  id: number | string;
  bookingId?: number | string;
  thumbnail?: Pick<Attachment, 'path' | 'optimizedPath'> | null;
  status?: string;
  startDate?: string;
  endDate?: string;
  allDay?: boolean;
  booking?: { title?: string; address?: string } | null;
}
