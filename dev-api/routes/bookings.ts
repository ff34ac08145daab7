/*
 * Answers the booking endpoints from two fixtures held in memory: the bookable objects, and
 * reservations whose dates are worked out from the demo's today when the module is registered. The
 * read routes build fresh records from these and leave the stored entries alone. The write routes
 * change the same reservations array the read routes use, so a cancellation or a new request shows
 * in the next answer. A new request passes the booking, user, date, overlap and field checks in
 * that order before it is stored.
 */
import { TZDate } from '@date-fns/tz';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { loadCategoryTree } from '../category-tree';
import { loadFixture, withDemoFiles } from '../fixtures';
import { type Item, applyListQuery, parseListQuery, translate } from '../list-query';
import { demoUsers } from '../users';

type Query = Record<string, string | string[] | undefined>;

/**
 * Fixture entries carry day offsets and clock times, from which startDate and endDate are computed
 * at registration. Requests stored later carry the two dates directly and leave the offsets out,
 * so code after registration must read the dates.
 */
interface StoredReservation {
  id: number;
  userId: number | string;
  bookingId: number;
  roomIds: (number | string)[];
  status: string;
  cancellationReason?: string;
  allDay?: boolean;
  /** Days from the back-end's today, with the times of day in the organisation's zone. */
  startDay?: number;
  endDay?: number;
  from?: string;
  to?: string;
  startDate?: string;
  endDate?: string;
  /** What the requester entered, shown on the reservation's own page. */
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  address?: string;
  zip?: string;
  locality?: string;
  guestsCount?: number;
  reason?: string;
}

// The demo organisation's zone, as the app's default build.
const ZONE = 'Europe/Zurich';

/** The demo's today at midnight UTC: DEMO_TODAY=yyyy-MM-dd, else the real day. */
function todayOf(fixed: string | undefined): Date {
  // A value of another shape is ignored. The real day is the UTC day, because toISOString is cut
  // after its first ten characters.
  const day = fixed && /^\d{4}-\d{2}-\d{2}$/.test(fixed) ? fixed : new Date().toISOString().slice(0, 10);
  return new Date(`${day}T00:00:00Z`);
}

function momentOf(today: Date, days: number, time = '00:00'): string {
  const [hours, minutes] = time.split(':').map(Number);
  // Days are added at UTC midnight, where every day has 24 hours, so a clock change in the zone
  // cannot shift the calendar day.
  const day = new Date(today.getTime() + days * 86_400_000);
  // The UTC calendar day is combined with the clock time in the zone. With today 2025-07-01, days
  // 2 and "09:30", this is 3 July 09:30 in Zurich, which comes out as 07:30Z; in January it would
  // be 08:30Z.
  const moment = new TZDate(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hours, minutes, ZONE);
  // Going through a plain Date gives the UTC form ending in Z. The overlap check compares these
  // strings as text and needs them all in that form.
  return new Date(moment.getTime()).toISOString();
}

/**
 * One bookable period as the fixture writes it: day offsets from the demo's today, with opening
 * and closing clock times in the zone.
 */
interface WindowDays {
  startDay: number;
  endDay: number;
  from: string;
  to: string;
  excludedWeekdays?: string;
}

type ReservationType = { type: string; value: number };

/**
 * A booking as the app reads it: windows from days after the demo's today, and the reservation
 * types of the chosen rooms when rooms are asked for.
 */
function bookingRecord(booking: Item, today: Date, roomsQuery: string | undefined): Item {
  // The two fixture-only fields are taken out here, so the answer carries only what is derived
  // from them.
  const { availabilityDays, roomReservationTypes, ...rest } = booking as Item & {
    availabilityDays?: WindowDays[];
    roomReservationTypes?: Record<string, ReservationType[]>;
  };
  const record: Item = { ...rest };
  if (availabilityDays) {
    record['availabilities'] = availabilityDays.map((window) => ({
      startDate: momentOf(today, window.startDay, window.from),
      endDate: momentOf(today, window.endDay, window.to),
      excludedWeekdays: window.excludedWeekdays ?? '',
    }));
  }
  // "3,5" gives two ids; an empty or absent value gives none, because the filter drops the empty
  // string that split returns.
  const roomIds = (roomsQuery ?? '').split(',').filter(Boolean);
  // Without chosen rooms the booking keeps its own reservationTypes. With rooms the list is
  // replaced, and it is empty when none of them has an entry.
  if (roomIds.length && roomReservationTypes) {
    const types = new Map<string, ReservationType>();
    // Keyed by type name, so a type shared by several rooms appears once and the last room's value
    // wins: 20 in the first room and 30 in the second leaves 30.
    for (const id of roomIds) for (const type of roomReservationTypes[id] ?? []) types.set(type.type, type);
    record['reservationTypes'] = [...types.values()];
  }
  return record;
}

type Body = Record<string, unknown>;

/**
 * Anything but a string counts as empty, so a number has to go through String first, as the
 * address parts do below.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** What makes a request incomplete: the first problem's message, or null. */
function requestProblem(booking: Item, body: Body): string | null {
  const address = (body['addressComponents'] ?? {}) as Body;
  if (['firstname', 'lastname', 'email', 'phone'].some((name) => !text(body[name]))) return 'CONTACT_MISSING';
  // Address parts may arrive as numbers: a postalCode of 8000 is turned into text before the test,
  // while null and undefined become empty and fail.
  if (
    ['route', 'streetNumber', 'postalCode', 'locality'].some((name) => !text(String(address[name] ?? '')))
  ) {
    return 'ADDRESS_MISSING';
  }
  if (!text(body['reason'])) return 'REASON_MISSING';
  // Number accepts "2" as well as 2. A missing value becomes NaN and an empty string 0, and both
  // are refused below.
  const guests = Number(body['guestsCount']);
  if (!Number.isInteger(guests) || guests < 1) return 'GUESTS_MISSING';
  const types = (booking['reservationTypes'] ?? []) as ReservationType[];
  if (types.length) {
    const chosen = body['reservationType'] as ReservationType | null | undefined;
    // Only the type's name is taken from the request. The guest limit comes from the stored entry,
    // so a caller cannot raise it by sending a larger value.
    const type = types.find((entry) => entry.type === chosen?.type);
    if (!type) return 'RESERVATION_TYPE_MISSING';
    // The limit itself is allowed: with a value of 20, 20 guests pass and 21 do not.
    if (guests > type.value) return 'TOO_MANY_GUESTS';
  }
  const conditions = (booking['checkboxes'] ?? []) as { title?: string; required?: boolean }[];
  // A box counts as ticked only if an entry has the same title and checked is exactly true; the
  // string "true" is not enough. The list comes from the request, so a non-array or a null entry
  // must not throw.
  const ticked = (list: unknown, title: unknown) =>
    Array.isArray(list) &&
    list.some((entry) => (entry as Body)?.['title'] === title && (entry as Body)?.['checked'] === true);
  if (conditions.some((entry) => entry.required && !ticked(body['checkboxes'], entry.title))) {
    return 'CONDITIONS_NOT_ACCEPTED';
  }
  // Each attachment whose type contains "pdf" needs its own tick, with no required flag involved.
  // Other attachments, such as pictures, ask for nothing.
  const documents = ((booking['attachments'] ?? []) as { title?: string; type?: string }[]).filter((entry) =>
    String(entry.type ?? '').includes('pdf'),
  );
  if (documents.some((entry) => !ticked(body['pdfCheckboxes'], entry.title))) return 'DOCUMENTS_NOT_ACCEPTED';
  return null;
}

function overlaps(a: StoredReservation, startDate: string, endDate: string): boolean {
  // Text comparison matches time order because both sides come from toISOString. The ends are
  // open: 10:00 to 11:00 and 11:00 to 12:00 do not overlap, so bookings can follow each other
  // directly.
  return a.startDate! < endDate && startDate < a.endDate!;
}

/**
 * The bookable objects (list, categories through the shared categories routes, one record), the
 * caller's reservations, one of them with its booking, their cancellation and booking requests.
 * DEMO_TODAY fixes the day the reservations hang off; DEMO_BOOKING_REQUEST=fail answers every
 * request with 500, DEMO_RESERVATION_CANCEL=fail every cancellation.
 */
const bookings: RouteModule = (api, context) => {
  const users = demoUsers(context);
  const items = loadFixture<Item[]>('bookings');
  const tree = loadCategoryTree('bookings');
  // Fixed once at registration, so offsets and windows do not move when the server runs past
  // midnight.
  const today = todayOf(context.switch('today'));
  const failRequest = context.switch('booking_request') === 'fail';
  const failCancel = context.switch('reservation_cancel') === 'fail';
  // The dates are worked out once and stored on new objects, so a later status change does not
  // touch the loaded entries. Without an endDay the reservation ends on its start day, and without
  // a closing time at 23:59.
  const reservations = loadFixture<StoredReservation[]>('reservations').map((entry) => ({
    ...entry,
    startDate: momentOf(today, entry.startDay ?? 0, entry.from),
    endDate: momentOf(today, entry.endDay ?? entry.startDay ?? 0, entry.to ?? '23:59'),
  }));

  // Ids are compared as strings, since they come as numbers from the fixtures and as text from the
  // URL.
  const bookingOf = (id: unknown) => items.find((entry) => String(entry.id) === String(id));

  api.get('/bookings', async (request) => {
    const query = parseListQuery(request.query as Query);
    // The list ignores any room choice, so each record keeps the reservation types of the booking
    // as a whole.
    const page = applyListQuery(items, query, tree).map((entry) => bookingRecord(entry, today, undefined));
    return { items: withDemoFiles(page, request, context) };
  });

  api.get('/bookings/reservations/me', async (request) => {
    const query = parseListQuery(request.query as Query);
    const user = users.of(request);
    // Without a known user the filter lets nothing through, and the answer is an empty list
    // instead of an error.
    const own = reservations
      .filter((entry) => user && String(entry.userId) === String(user.id))
      .map((entry) => {
        const booking = bookingOf(entry.bookingId);
        const translated = booking ? translate(booking, query.lang) : undefined;
        // The fields with an underscore are named only to keep them out of rest; the computed
        // startDate and endDate stay in it.
        const { startDay: _start, endDay: _end, from: _from, to: _to, roomIds: _rooms, ...rest } = entry;
        return {
          ...rest,
          thumbnail: booking?.['thumbnail'],
          booking: translated && {
            id: translated.id,
            title: translated['title'],
            address: translated['address'],
          },
        };
      });
    // The list query runs on the finished records, so it sees the computed dates.
    const page = applyListQuery(own as unknown as Item[], query);
    return { items: withDemoFiles(page, request, context) };
  });

  api.get('/bookings/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const found = bookingOf(id);
    if (!found) return reply.code(404).send({ message: 'NOT_FOUND' });
    const query = parseListQuery(request.query as Query);
    // A repeated rooms parameter arrives as an array and is treated below as no choice of rooms.
    const rooms = (request.query as Query)['rooms'];
    const record = bookingRecord(
      translate(found, query.lang),
      today,
      typeof rooms === 'string' ? rooms : undefined,
    );
    return { attributes: withDemoFiles(record, request, context) };
  });

  // Start, end, status and rooms only: who booked stays private.
  api.get('/bookings/:id/reservations', async (request, reply) => {
    const { id } = request.params as { id: string };
    const booking = bookingOf(id);
    if (!booking) return reply.code(404).send({ message: 'NOT_FOUND' });
    const rooms = (request.query as Query)['rooms'];
    const roomIds = (typeof rooms === 'string' ? rooms : '').split(',').filter(Boolean);
    const items = reservations
      .filter((entry) => String(entry.bookingId) === String(booking.id))
      .filter((entry) => !roomIds.length || entry.roomIds.some((room) => roomIds.includes(String(room))))
      .map((entry) => ({
        startDate: entry.startDate,
        endDate: entry.endDate,
        status: entry.status,
        rooms: entry.roomIds.map((room) => ({ id: room })),
      }));
    return { items };
  });

  const ownReservation = (request: FastifyRequest) => {
    const { id, reservationId } = request.params as { id: string; reservationId: string };
    const user = users.of(request);
    // The user, the reservation and the booking in the URL must all match. A missing user finds
    // nothing, which the callers answer with 404.
    return reservations.find(
      (entry) =>
        !!user &&
        String(entry.userId) === String(user.id) &&
        String(entry.id) === reservationId &&
        String(entry.bookingId) === id,
    );
  };

  // Someone else's reservation answers as if it did not exist.
  api.get('/bookings/:id/reservations/:reservationId', async (request, reply) => {
    const entry = ownReservation(request);
    if (!entry) return reply.code(404).send({ message: 'NOT_FOUND' });
    const booking = bookingOf(entry.bookingId);
    const query = parseListQuery(request.query as Query);
    const translated = booking ? translate(booking, query.lang) : undefined;
    const { startDay: _start, endDay: _end, from: _from, to: _to, roomIds: _rooms, ...rest } = entry;
    const record = {
      ...rest,
      booking: translated && {
        id: translated.id,
        title: translated['title'],
        content: translated['content'],
        capacity: translated['capacity'],
        address: translated['address'],
        attachments: translated['attachments'],
        contact: translated['contact'],
        website: translated['website'],
      },
    };
    return { attributes: withDemoFiles(record, request, context) };
  });

  api.post('/bookings/:id/reservations/:reservationId/status', async (request, reply) => {
    const entry = ownReservation(request);
    if (!entry) return reply.code(404).send({ message: 'NOT_FOUND' });
    // Checked after the lookup, so a reservation that is not the caller's still gives 404 while
    // cancellations are set to fail.
    if (failCancel) return reply.code(500).send({ message: 'CANCEL_FAILED' });
    const status = (request.body as Body | null)?.['status'];
    if (status !== 'canceled') return reply.code(400).send({ message: 'STATUS_NOT_ALLOWED' });
    // Changes the stored entry itself, so the lists report it and the overlap check frees the slot
    // at once. Canceling again gives the same answer.
    entry.status = 'canceled';
    return { attributes: { id: entry.id, status: entry.status } };
  });

  api.post('/bookings/:id/reservations', async (request, reply) => {
    if (failRequest) return reply.code(500).send({ message: 'SOMETHING_WENT_WRONG' });
    const { id } = request.params as { id: string };
    const booking = bookingOf(id);
    if (!booking) return reply.code(404).send({ message: 'NOT_FOUND' });
    const user = users.of(request);
    if (!user) return reply.code(401).send({ message: 'UNAUTHORIZED' });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const startDate = String(body['startDate'] ?? '');
    const endDate = String(body['endDate'] ?? '');
    const start = Date.parse(startDate);
    const end = Date.parse(endDate);
    // Missing or unreadable dates parse to NaN and share the answer for a wrong order. Equal times
    // are refused too, since a reservation must have a length.
    if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) {
      return reply.code(400).send({ message: 'END_BEFORE_START' });
    }
    // Rooms come as objects: [{ "id": 3 }] becomes ["3"], the text form that the comparison below
    // uses.
    const roomIds = (Array.isArray(body['rooms']) ? body['rooms'] : []).map((room) =>
      String((room as { id?: unknown })?.id),
    );
    // With this flag one reservation blocks the whole booking for its time; without it only
    // reservations that share a room do.
    const everyRoom = !!booking['disableSameTimeRoom'];
    // Reservations still in processing block the slot as well; only canceled ones are left out.
    // The requested times go through toISOString because a client may send an offset: 10:00+02:00
    // must become 08:00Z before the text comparison.
    const taken = reservations.some(
      (entry) =>
        String(entry.bookingId) === String(booking.id) &&
        entry.status !== 'canceled' &&
        (everyRoom || entry.roomIds.some((room) => roomIds.includes(String(room)))) &&
        overlaps(entry, new Date(start).toISOString(), new Date(end).toISOString()),
    );
    if (taken) return reply.code(409).send({ message: 'BOOKING_ALREADY_TAKEN' });
    // Runs after the overlap check, so a taken slot is reported even when the form is incomplete.
    const problem = requestProblem(booking, body);
    if (problem) return reply.code(422).send({ message: problem });
    const address = (body['addressComponents'] ?? {}) as Body;
    const created: (typeof reservations)[number] = {
      id: Math.max(0, ...reservations.map((entry) => entry.id)) + 1,
      userId: user.id,
      bookingId: Number(booking.id),
      roomIds,
      status: 'processing',
      allDay: !!body['allDay'],
      startDate: new Date(start).toISOString(),
      endDate: new Date(end).toISOString(),
      firstname: text(body['firstname']),
      lastname: text(body['lastname']),
      email: text(body['email']),
      phone: text(body['phone']),
      address: [text(String(address['route'] ?? '')), text(String(address['streetNumber'] ?? ''))].join(' '),
      zip: text(String(address['postalCode'] ?? '')),
      locality: text(String(address['locality'] ?? '')),
      guestsCount: Number(body['guestsCount']),
      reason: text(body['reason']),
    };
    // No await lies between the overlap check and this push, so of two requests for the same slot
    // the second finds the first and gets 409.
    reservations.push(created);
    return reply.code(201).send({ attributes: created });
  });
};

export default bookings;
