/*
 * Checks the booking request service against a fake HTTP back-end, modal controller and snack bar.
 * setUp() builds the service with these, fill() enters a complete set of valid answers, and the
 * tests then change one part at a time or answer the request by hand. Work that the service starts
 * without awaiting is given time through settle(). After each test the HTTP controller fails it if
 * a request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { Booking } from './booking';
import { BookingReservationService } from './booking-reservation.service';

const API = 'https://api.example.ch/v1';

/**
 * The url is what the mocked router reports as the current address; it decides which reservations
 * list the service goes to after the confirmation.
 */
function setUp(url = '/tabs/bookings/1201') {
  // Does nothing until onDidDismiss() has been called, which swaps in the resolver of that
  // promise.
  let dismiss: () => void = () => undefined;
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<void>((done) => (dismiss = done))),
  };
  const modals = { create: vi.fn(async () => modal) };
  const snackbar = { showSnackBar: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ModalController, useValue: modals },
      { provide: AppSnackbarService, useValue: snackbar },
      BookingReservationService,
    ],
  });
  const router = TestBed.inject(Router);
  // Router.url is a getter, hence the 'get' spy. Navigation is stubbed because the router has no
  // routes, and a real call would fail to match.
  vi.spyOn(router, 'url', 'get').mockReturnValue(url);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const service = TestBed.inject(BookingReservationService);
  // An empty class is enough, as the fake controller never renders it; with null here the service
  // would skip the modal.
  service.itemModalConfirmation = class {};
  return {
    service,
    http: TestBed.inject(HttpTestingController),
    modals,
    snackbar,
    navigateByUrl,
    // Wrapped in a function so that it reads the variable when called; passing dismiss itself
    // would hand out the first, empty function.
    dismiss: () => dismiss(),
  };
}

/**
 * A timer fires after the promise callbacks already queued, so the unawaited confirmation can move
 * on to its next real wait.
 */
const settle = () => new Promise((done) => setTimeout(done));

function fill(service: BookingReservationService): void {
  // Months count from zero, so 5 is June. The 40 guests stay below the type's 120, and the
  // separate billing address stays off, so nothing is left to block the form.
  service.itemForm.patchValue({
    startDate: new Date(2026, 5, 10),
    endDate: new Date(2026, 5, 10),
    fromTime: '10:00',
    toTime: '12:00',
    firstname: 'Mara',
    lastname: 'Keller',
    email: 'mara@example.ch',
    phone: '+41 79 123 45 67',
    rooms: [{ id: 1, title: 'Saal', checked: true }],
    reservationType: { type: 'Apéro', value: 120 },
    addressComponents: { route: 'Dorfstrasse', streetNumber: '1', postalCode: '3999', locality: 'Fennbruck' },
    guestsCount: 40,
    reason: 'Geburtstag',
  });
}

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('BookingReservationService form', () => {
  // Only the digits before the first other character count as the leading number: '0 79 ...' gives
  // 0 and fails, '0791234567' gives 791234567 and '31 22' gives 31. '+41 ...' has no leading
  // number and passes, while 'abc' has none of the accepted characters.
  it.each([
    ['2', false],
    ['0 79 123 45 67', false],
    ['abc', false],
    ['0791234567', true],
    ['+41 79 123 45 67', true],
    ['31 22', true],
  ])('phone %j valid: %s', (phone, valid) => {
    const { service } = setUp();
    service.itemForm.get('phone')!.setValue(phone);
    expect(service.itemForm.get('phone')!.valid).toBe(valid);
  });

  it('names the invalid parts on the form', () => {
    const { service } = setUp();
    // The keys are sorted so that the order of the rules does not matter. The billing error is
    // absent because a fresh form has no separate billing address.
    expect(Object.keys(service.itemForm.errors ?? {}).sort()).toEqual([
      'formAddressInvalid',
      'formContactInvalid',
      'formDateInvalid',
      'formEventInvalid',
    ]);
    fill(service);
    expect(service.itemForm.errors).toBeNull();
  });

  it('checks the billing address only when it differs, and not its company', () => {
    const { service } = setUp();
    fill(service);
    service.itemForm.patchValue({ differentBillingAddress: true });
    expect(service.itemForm.hasError('formBillableAddressInvalid')).toBe(true);
    // Company and country are left out on purpose: the form has to become valid without them.
    service.itemForm.patchValue({
      billingAddressComponents: {
        firstname: 'A',
        lastname: 'B',
        route: 'C',
        streetNumber: '1',
        postalCode: '3999',
        locality: 'D',
      },
    });
    expect(service.itemForm.valid).toBe(true);
  });

  it('builds conditions and documents; required ones block until ticked', () => {
    const { service } = setUp();
    fill(service);
    const booking: Booking = {
      id: 1,
      checkboxes: [
        { title: 'Rules', required: true },
        { title: 'News', required: false },
      ],
      attachments: [
        { title: 'Plan', type: 'application/pdf', path: '/plan.pdf' },
        { title: 'Photo', type: 'image/jpeg', path: '/photo.jpg' },
      ] as Booking['attachments'],
    };
    service.addCheckboxes(booking);
    service.addPdfCheckboxes(booking);
    // The photo gets no entry, since only PDF attachments ask for acceptance.
    expect(service.pdfCheckboxes.value).toEqual([{ title: 'Plan', checked: false, path: '/plan.pdf' }]);
    // Two things block here, the required 'Rules' and the document. 'News' is optional and stays
    // unticked to the end.
    expect(service.itemForm.hasError('formEventInvalid')).toBe(true);
    service.checkboxes.at(0).patchValue({ checked: true });
    service.pdfCheckboxes.at(0).patchValue({ checked: true });
    expect(service.itemForm.valid).toBe(true);

    // A booking without conditions or attachments must empty both lists, or the entries of the
    // booking before would go on blocking.
    service.addCheckboxes({ id: 2 });
    service.addPdfCheckboxes({ id: 2 });
    expect(service.checkboxes.length + service.pdfCheckboxes.length).toBe(0);
    expect(service.itemForm.valid).toBe(true);
  });

  it('fills the contact and the given address parts from the profile', () => {
    const { service } = setUp();
    // The profile's email is empty, so this value has to survive; the empty street number likewise
    // stays empty and keeps the address invalid.
    service.itemForm.patchValue({ email: 'kept@example.ch' });
    service.autoFill({
      id: 12,
      firstname: 'Mara',
      lastname: 'Keller',
      email: '',
      phone: '0791234567',
      addresses: [{ route: 'Dorfstrasse', streetNumber: '', postalCode: '3999', locality: 'Fennbruck' }],
    } as never);
    expect(service.itemForm.get('email')!.value).toBe('kept@example.ch');
    expect(service.itemForm.get('firstname')!.value).toBe('Mara');
    expect(service.itemForm.get(['addressComponents', 'streetNumber'])!.value).toBe('');
    expect(service.itemForm.hasError('formAddressInvalid')).toBe(true);
  });

  it('drops only the last booking\u2019s choices when another booking opens', () => {
    const { service } = setUp();
    service.bookingId = 1201;
    fill(service);
    service.addCheckboxes({ id: 1201, checkboxes: [{ title: 'Rules', required: true }] });
    // Setting the same id again keeps the choices; only the change to 1202 drops them. The first
    // assignment, from null, clears nothing either.
    service.bookingId = 1201;
    expect(service.itemForm.get('rooms')!.value).toHaveLength(1);
    service.bookingId = 1202;
    const value = service.itemForm.getRawValue();
    // The cleared fields come back as null, not as the empty text they started with, while rooms
    // and allDay return to an empty list and false. Contact and address belong to the person and
    // stay.
    expect(value).toMatchObject({
      allDay: false,
      startDate: null,
      fromTime: null,
      rooms: [],
      reservationType: null,
      guestsCount: null,
      reason: null,
      checkboxes: [],
      firstname: 'Mara',
      phone: '+41 79 123 45 67',
      addressComponents: { route: 'Dorfstrasse', locality: 'Fennbruck' },
    });
  });
});

describe('BookingReservationService sending', () => {
  it('sends nothing for an invalid form', async () => {
    const { service, http } = setUp();
    service.bookingId = 1201;
    await service.onSubmit();
    // The predicate matches every request, so any call at all would fail the test.
    http.expectNone(() => true);
    expect(service.incorrectCredentials).toBe(true);
  });

  it('posts the joined moments in form order, confirms once and lands on the reservations', async () => {
    const { service, http, modals, navigateByUrl, dismiss } = setUp();
    service.bookingId = 1201;
    fill(service);
    const sent = service.onSubmit();
    // The request is already out when onSubmit() returns its promise. It has to be answered before
    // that promise is awaited, or the test would wait forever.
    const request = http.expectOne(`${API}/bookings/1201/reservations`);
    expect(request.request.method).toBe('POST');
    const body = request.request.body;
    // The joined moments replace startDate and endDate in place, so the keys keep the order in
    // which the form declares them.
    expect(Object.keys(body).slice(0, 7)).toEqual([
      'bookWithCurrentUser',
      'allDay',
      'startDate',
      'endDate',
      'fromTime',
      'toTime',
      'companyName',
    ]);
    // The moments are sent in UTC: 10:00 and 12:00 on a June day become 08:00 and 10:00, two hours
    // earlier as in Central European Summer Time.
    expect(body.startDate).toBe('2026-06-10T08:00:00.000Z');
    expect(body.endDate).toBe('2026-06-10T10:00:00.000Z');
    request.flush({});
    await sent;
    await settle();
    expect(modals.create).toHaveBeenCalledOnce();
    // The flag stays up for as long as the modal is open, which is what makes the next call return
    // at once.
    expect(service.editing).toBe(true);
    // A second confirmation while one is open is ignored.
    await (service as unknown as { _openConfirmationModal(v: object): Promise<void> })._openConfirmationModal(
      {},
    );
    expect(modals.create).toHaveBeenCalledOnce();
    // Only now does the service reset the form and navigate; both wait for the modal to close.
    dismiss();
    await settle();
    expect(service.editing).toBe(false);
    expect(service.itemForm.get('firstname')!.value).toBeNull();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/bookings/me');
  });

  it('lands below "more" when the booking was opened there', async () => {
    const { service, http, navigateByUrl, dismiss } = setUp('/tabs/more/bookings/1201');
    service.bookingId = 1201;
    fill(service);
    const sent = service.onSubmit();
    http.expectOne(`${API}/bookings/1201/reservations`).flush({});
    await sent;
    await settle();
    dismiss();
    await settle();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/more/bookings/me');
  });

  // A message in the answer is shown as it is; an empty body falls back to the general text.
  it.each([
    [{ message: 'BOOKING_ALREADY_TAKEN' }, 409, 'BOOKING_ALREADY_TAKEN'],
    [null, 500, 'BOOKING_REQUEST_NOT_SENT'],
  ])('a failed request says so and keeps the values (%j)', async (answer, status, shown) => {
    const { service, http, modals, snackbar } = setUp();
    service.bookingId = 1201;
    fill(service);
    const before = service.itemForm.getRawValue();
    const result = service.send();
    http.expectOne(`${API}/bookings/1201/reservations`).flush(answer, { status, statusText: 'x' });
    expect(await result).toBe(false);
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', shown);
    expect(modals.create).not.toHaveBeenCalled();
    // A failed request must not reset the form, so that the user can send the same answers again.
    expect(service.itemForm.getRawValue()).toEqual(before);
  });
});

describe('BookingReservationService event rules', () => {
  const hall: Booking = {
    id: 1201,
    reservationTypes: [
      { type: 'Bankett', value: 120 },
      { type: 'Apéro', value: 60 },
    ],
    checkboxes: [{ title: 'Rules', required: true }],
    attachments: [{ id: 651, title: 'Plan', type: 'application/pdf', path: '/plan.pdf' }],
  };

  // The empty count fails as required, 0 as below the minimum. The maximum itself is allowed, so
  // 120 passes and 121 does not, and 100 fits the banquet's 120 but not the 60 of the apéro.
  it.each([
    ['no guests', '', 'Bankett', true],
    ['0 guests', 0, 'Bankett', true],
    ['the maximum', 120, 'Bankett', false],
    ['one above the maximum', 121, 'Bankett', true],
    ['fine for a banquet, too many for the apéro', 100, 'Apéro', true],
  ])('%s block the event: %s', (_name, guests, type, blocked) => {
    const { service } = setUp();
    fill(service);
    // The count is patched before the type and so is first checked against the old type's 120; the
    // right result for 'Apéro' depends on the service checking it again.
    service.itemForm.patchValue({
      guestsCount: guests,
      reservationType: hall.reservationTypes!.find((entry) => entry.type === type),
    });
    expect(service.itemForm.hasError('formEventInvalid')).toBe(blocked);
  });

  it('checks the guests again when another type is chosen', () => {
    const { service } = setUp();
    fill(service);
    service.itemForm.patchValue({ reservationType: hall.reservationTypes![0], guestsCount: 100 });
    expect(service.itemForm.valid).toBe(true);
    // Only the type changes here, from a maximum of 120 to 60, yet the error has to appear on the
    // untouched count of 100.
    service.itemForm.get('reservationType')!.setValue(hall.reservationTypes![1]);
    expect(service.itemForm.get('guestsCount')!.hasError('max')).toBe(true);
  });

  it('asks for a type only when the booking has types', () => {
    const { service } = setUp();
    fill(service);
    service.itemForm.patchValue({ reservationType: null });
    service.bookingAttributes = hall;
    expect(service.itemForm.hasError('formEventInvalid')).toBe(true);
    // An empty list of types lifts the requirement, so the same null that blocked the form a
    // moment ago is now accepted.
    service.bookingAttributes = { id: 1203, reservationTypes: [] };
    expect(service.itemForm.valid).toBe(true);
  });

  it('keeps the ticks for the same booking and builds the lists anew for another', () => {
    const { service } = setUp();
    service.prepareEventLists(hall);
    service.checkboxes.at(0).patchValue({ checked: true });
    service.pdfCheckboxes.at(0).patchValue({ checked: true });
    // A copy with equal content must count as the same booking, because the lists are compared by
    // content and not by object.
    service.prepareEventLists({ ...hall });
    expect(service.checkboxes.value).toEqual([{ title: 'Rules', checked: true, required: true }]);
    expect(service.pdfCheckboxes.value).toEqual([{ title: 'Plan', checked: true, path: '/plan.pdf' }]);

    // The conditions are identical, but the other id alone must remove the ticks: an acceptance
    // holds for one booking.
    service.prepareEventLists({ ...hall, id: 1202 });
    expect(service.checkboxes.at(0).value.checked).toBe(false);
    expect(service.pdfCheckboxes.at(0).value.checked).toBe(false);
    // Changed conditions of the same booking count as another list.
    service.checkboxes.at(0).patchValue({ checked: true });
    service.prepareEventLists({ ...hall, id: 1202, checkboxes: [{ title: 'New rules', required: true }] });
    expect(service.checkboxes.value).toEqual([{ title: 'New rules', checked: false, required: true }]);
  });
});
