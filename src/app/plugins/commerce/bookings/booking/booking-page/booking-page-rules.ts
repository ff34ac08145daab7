import { SessionUser } from '../../../../../core/models/session-user';
import { Booking, ReservationType } from '../../booking';
import { mapPosition } from '../../../../../core/utils/map-position';

/** Whether the profile is complete enough to book with it (the street number may be missing). */
export function canBookWithProfile(user: SessionUser | null | undefined): boolean {
  if (!user) return false;
  const person = [user.firstname, user.lastname, user.email, user.phone].every((value) => !!value);
  const address = user.addresses?.[0];
  return person && !!address?.route && !!address.postalCode && !!address.locality;
}

/** What the booking page shows of a booking. */
export function bookingSections(booking: Booking, online: boolean) {
  const contact = booking.contact;
  const position = booking.position;
  return {
    information: !!booking.content,
    types: booking.reservationTypes ?? [],
    contact:
      !!contact?.phones?.some((entry) => !!entry?.value) ||
      !!contact?.emails?.some((entry) => !!entry?.value) ||
      !!booking.website,
    map: online && !!mapPosition(position),
  };
}

/** The placeholder shown until the booking arrives; without an id, so no picker is drawn. */
export function bookingPlaceholder(): Booking {
  const dash = '------';
  return {
    id: '',
    title: dash,
    content: dash,
    website: dash,
    address: dash,
    phone: dash,
    mobilePhone: dash,
    email: dash,
  };
}

/** The type to choose for the user: the only one, else none. */
export function onlyReservationType(booking: Booking | null | undefined): ReservationType | null {
  const types = booking?.reservationTypes ?? [];
  return types.length === 1 ? types[0] : null;
}
