import { Contact } from '../../../cards/contact/contact';
import { Attachment } from '../../../core/models/attachment';

export interface Room {
  id: number | string;
  title?: string;
  checked?: boolean;
}

/** An existing reservation whose rooms and days the picker chooses to start with. */
export interface PickerReservation {
  rooms?: Room[] | null;
  startDate?: string | Date | null;
  endDate?: string | Date | null;
}

export interface ReservationType {
  type: string;
  value: number;
}

/** A window of bookable days; the times of day of its ends bound every day inside it. */
export interface Availability {
  startDate: string;
  endDate: string;
  /** Weekday numbers joined by commas, 0 = Sunday. */
  excludedWeekdays?: string | null;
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
  availabilities?: Availability[] | null;
  dailyBase?: boolean;
  minDays?: number | null;
  maxDays?: number | null;
  minHours?: number | null;
  maxHours?: number | null;
  lockDaysBefore?: number | null;
  disableSameTimeRoom?: boolean;
  checkboxes?: BookingCondition[];
  contact?: Contact | null;
  website?: string | null;
  position?: { lat?: number | null; lng?: number | null } | null;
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
