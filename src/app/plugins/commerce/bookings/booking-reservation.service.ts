/*
 * Holds the answers for one booking request in a single form, checks them and posts them. Setting
 * bookingId drops the choices of the booking before, setting bookingAttributes decides whether a
 * type is required, and prepareEventLists() fills the lists of conditions and documents.
 * formRules() sums up the invalid fields as one named error per part, which the pages can ask for.
 * Sending goes through send(); on success the confirmation modal opens, and once it closes the
 * form is reset and the router moves to the user's reservations. On failure the form keeps its
 * values.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Type, inject } from '@angular/core';
import { AbstractControl, FormArray, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, takeUntil } from 'rxjs';
import { BaseFormDirective } from '../../../auth/base-form.directive';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { SessionUser } from '../../../core/models/session-user';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { filterAttachmentsByType } from '../../../core/utils/filter-attachments-by-type';
import { commerceListUrl } from '../commerce-list-url';
import { Booking, ReservationType } from './booking';
import { BILLING_FIELDS, CONTACT_FIELDS } from './booking-steps';
import { joinDayAndTime } from './booking-time';

/**
 * Some digit, plus, minus or blank somewhere; a leading number, when there is one, not below 3
 * ("0 ..." fails, "079..." and "+41..." pass).
 */
export function phoneValidator(control: AbstractControl): ValidationErrors | null {
  const text = String(control.value ?? '');
  // Empty input is left to Validators.required, so a missing number shows one error and not two.
  if (!text) return null;
  if (!/[\d+\- ]/.test(text)) return { pattern: true };
  const leading = /^\d+/.exec(text)?.[0];
  if (leading === undefined) return null;
  return Number(leading) >= 3 ? null : { min: true };
}

/**
 * Only a strict true passes, so the null that a reset leaves behind fails just like false.
 */
const requiredTrue = (control: AbstractControl): ValidationErrors | null =>
  control.value === true ? null : { required: true };

/** At least one guest, and no more than the chosen type allows. */
export function guestsValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === '' || value === null || value === undefined) return null;
  const count = Number(value);
  // Written as a negation so that text that is no number fails too: NaN >= 1 is false.
  if (!(count >= 1)) return { min: true };
  // While the form is being built the control has no parent yet, and later the type may be null;
  // in both cases no maximum applies.
  const max = (control.parent?.get('reservationType')?.value as ReservationType | null)?.value;
  return typeof max === 'number' && count > max ? { max: true } : null;
}

/** What the condition and document lists are built from; equal keys keep the ticks. */
function eventListsKey(booking: Booking): string {
  // The key covers the fields that addCheckboxes() and addPdfCheckboxes() read. If they come to
  // use another field it has to be added here, or a change in it would leave the old entries
  // standing.
  const documents = filterAttachmentsByType(booking.attachments, ['pdf']) ?? [];
  return JSON.stringify([
    booking.id,
    (booking.checkboxes ?? []).map((entry) => [entry.title ?? '', !!entry.required]),
    documents.map((entry) => [entry.title ?? '', entry.path ?? '']),
  ]);
}

function formRules(form: AbstractControl): ValidationErrors | null {
  const group = form as FormGroup;
  const invalid = (...names: readonly string[]) => names.some((name) => group.get(name)?.invalid);
  const errors: ValidationErrors = {};
  if (invalid('startDate', 'endDate', 'fromTime', 'toTime')) errors['formDateInvalid'] = true;
  if (invalid(...CONTACT_FIELDS)) errors['formContactInvalid'] = true;
  if (invalid('addressComponents')) errors['formAddressInvalid'] = true;
  const billing = group.get('billingAddressComponents')?.value ?? {};
  // The billing controls carry no validators of their own, so blanks count only while the separate
  // address is switched on; switching it off removes the error without touching the fields.
  if (group.get('differentBillingAddress')?.value && BILLING_FIELDS.some((name) => !billing[name])) {
    errors['formBillableAddressInvalid'] = true;
  }
  if (invalid('guestsCount', 'reason', 'reservationType', 'checkboxes', 'pdfCheckboxes')) {
    errors['formEventInvalid'] = true;
  }
  // Angular takes any object as an error, even an empty one, so a valid form has to give null.
  return Object.keys(errors).length ? errors : null;
}

/** The values that belong to one booking; a new booking starts without them. */
const BOOKING_CHOICES = [
  'allDay',
  'startDate',
  'endDate',
  'fromTime',
  'toTime',
  'rooms',
  'reservationType',
  'guestsCount',
  'reason',
];

/** One booking request, collected over the booking page and its steps and sent at the end. */
@Injectable()
export class BookingReservationService extends BaseFormDirective {
  private readonly _http = inject(HttpClient);
  private readonly _baseUrl = inject(ORVI_BASE_URL);
  private readonly _router = inject(Router);
  private readonly _modals = inject(ModalController);
  private readonly _snackbar = inject(AppSnackbarService);

  /**
   * Null means that no booking has been set yet, which lets the setter tell the first one from a
   * change.
   */
  private _bookingId: number | string | null = null;
  private _bookingAttributes: Booking | null = null;
  /**
   * Describes the lists now in the form; null makes the next prepareEventLists() build them.
   */
  private _eventListsKey: string | null = null;
  checkboxes!: FormArray;
  pdfCheckboxes!: FormArray;
  /**
   * True from the start of the confirmation until the form has been reset; a second confirmation
   * in that time is refused.
   */
  editing = false;
  itemModalConfirmation: Type<unknown> | null = null;

  /**
   * Needs itemForm to exist once super() returns. The subscription is necessary because Angular
   * checks a changed control and its parents but not its siblings, so the guest count would keep
   * its result for the old type.
   */
  constructor() {
    super();
    // The form must block while invalid: the event step relies on the refusal.
    this.isAdditionalFormCheckValide = false;
    this.checkboxes = this.itemForm.get('checkboxes') as FormArray;
    this.pdfCheckboxes = this.itemForm.get('pdfCheckboxes') as FormArray;
    // Another type means another maximum of guests.
    this.itemForm
      .get('reservationType')!
      .valueChanges.pipe(takeUntil(this._unsubscribe$))
      .subscribe(() => this.itemForm.get('guestsCount')?.updateValueAndValidity());
  }

  get bookingAttributes(): Booking | null {
    return this._bookingAttributes;
  }

  /** The booking's record; a booking without reservation types asks for none. */
  set bookingAttributes(booking: Booking | null) {
    this._bookingAttributes = booking;
    const type = this.itemForm.get('reservationType')!;
    // Without a booking the type stays required; only a loaded one with no types lifts that.
    // Swapping validators leaves the control's status as it was, hence the update after it, which
    // also has the guest count checked again.
    type.setValidators(booking && !booking.reservationTypes?.length ? null : Validators.required);
    type.updateValueAndValidity();
  }

  get bookingId(): number | string | null {
    return this._bookingId;
  }

  /** Another booking drops the choices made for the last one; who is booking stays. */
  set bookingId(id: number | string | null) {
    // The comparison is strict, so 1201 and '1201' count as different bookings and would drop the
    // choices; callers should keep to one form of the id.
    if (this._bookingId !== null && id !== this._bookingId) this._clearChoices();
    this._bookingId = id;
  }

  protected override _createItemForm(): FormGroup {
    const fb = this._formBuilder;
    // Text fields start as '' but become null after a reset, so whatever reads the form has to
    // treat both as empty.
    return fb.group(
      {
        bookWithCurrentUser: [false],
        allDay: [false],
        startDate: ['', Validators.required],
        endDate: ['', Validators.required],
        fromTime: ['', Validators.required],
        toTime: ['', Validators.required],
        companyName: [''],
        firstname: ['', Validators.required],
        lastname: ['', Validators.required],
        email: ['', Validators.required],
        phone: ['', [Validators.required, phoneValidator]],
        rooms: [[]],
        reservationType: [null, Validators.required],
        differentBillingAddress: [false],
        addressComponents: fb.group({
          route: ['', Validators.required],
          streetNumber: ['', Validators.required],
          postalCode: ['', Validators.required],
          locality: ['', Validators.required],
          country: [''],
        }),
        billingAddressComponents: fb.group({
          companyName: [''],
          firstname: [''],
          lastname: [''],
          route: [''],
          streetNumber: [''],
          postalCode: [''],
          locality: [''],
          country: [''],
        }),
        guestsCount: ['', [Validators.required, guestsValidator]],
        reason: ['', Validators.required],
        checkboxes: fb.array([]),
        pdfCheckboxes: fb.array([]),
      },
      { validators: formRules },
    );
  }

  /** Fills who is booking from the profile; empty profile fields leave the form as it is. */
  autoFill(user: SessionUser | null | undefined): void {
    if (!user) return;
    // A filled profile field overwrites what the form holds.
    for (const name of CONTACT_FIELDS) {
      const value = user[name];
      if (value) this.itemForm.get(name)?.setValue(value);
    }
    // Only the first address is used, part by part, so a missing street number leaves the form's
    // own in place.
    const address = user.addresses?.[0];
    if (!address) return;
    for (const name of ['route', 'streetNumber', 'locality', 'postalCode'] as const) {
      const value = address[name];
      if (value) this.itemForm.get(['addressComponents', name])?.setValue(value);
    }
  }

  /** Builds both lists for the booking unless they were built for it already, keeping the ticks. */
  prepareEventLists(booking: Booking): void {
    const key = eventListsKey(booking);
    if (key === this._eventListsKey) return;
    this.addCheckboxes(booking);
    this.addPdfCheckboxes(booking);
    // Stored last, so that an error while building leaves the old key and the next call tries
    // again.
    this._eventListsKey = key;
  }

  addCheckboxes(booking: Booking | null | undefined): void {
    this.checkboxes = this.itemForm.get('checkboxes') as FormArray;
    // Emptying the array in place keeps the same FormArray inside the form, so references to it
    // stay valid.
    this.checkboxes.clear();
    for (const condition of booking?.checkboxes ?? []) {
      // Only a required condition gets a validator; an optional one never blocks. The required
      // flag is a form value as well and is therefore sent along.
      this.checkboxes.push(
        this._formBuilder.group({
          title: [condition.title ?? ''],
          checked: [false, condition.required ? requiredTrue : []],
          required: [!!condition.required],
        }),
      );
    }
  }

  addPdfCheckboxes(booking: Booking | null | undefined): void {
    this.pdfCheckboxes = this.itemForm.get('pdfCheckboxes') as FormArray;
    this.pdfCheckboxes.clear();
    // Each PDF must be accepted, there is no optional one. The path is kept in the entry so that
    // the page can open the document from it.
    for (const document of filterAttachmentsByType(booking?.attachments, ['pdf']) ?? []) {
      this.pdfCheckboxes.push(
        this._formBuilder.group({
          title: [document.title ?? ''],
          checked: [false, requiredTrue],
          path: [document.path ?? ''],
        }),
      );
    }
  }

  protected override async _submit(): Promise<void> {
    // The result is not passed on, as send() has already reported a failure in the snack bar.
    await this.send();
  }

  /** Sends the request; true once the back-end took it and the confirmation is on its way. */
  async send(): Promise<boolean> {
    const value = this.itemForm.getRawValue();
    // The whole form is sent, with only the two dates replaced by day and time joined. An empty
    // end day falls back to the start day, so 10 June from 10:00 to 12:00 ends on 10 June.
    const body = {
      ...value,
      startDate: joinDayAndTime(value.startDate, value.fromTime),
      endDate: joinDayAndTime(value.endDate || value.startDate, value.toTime),
    };
    // Encoding keeps an id with a slash or question mark within its own path segment.
    const id = encodeURIComponent(String(this._bookingId ?? ''));
    try {
      await firstValueFrom(
        this._http
          .post(`${this._baseUrl}/bookings/${id}/reservations`, body)
          .pipe(takeUntil(this._unsubscribe$)),
      );
    } catch (error) {
      // The body of a failed answer can be null, so the message is read with care; errors that did
      // not come from HTTP get the general text.
      const message = error instanceof HttpErrorResponse ? error.error?.message : undefined;
      void this._snackbar.showSnackBar('error', message || 'BOOKING_REQUEST_NOT_SENT');
      return false;
    }
    // Not awaited, so send() reports success while the modal is still open instead of waiting for
    // the user to close it.
    void this._openConfirmationModal({ startDate: body.startDate, endDate: body.endDate });
    return true;
  }

  protected async _openConfirmationModal(sent: { startDate: string; endDate: string }): Promise<void> {
    if (this.editing) return;
    // Raised before the first await, so two calls in quick succession cannot both open a modal.
    this.editing = true;
    try {
      if (this.itemModalConfirmation) {
        const modal = await this._modals.create({
          component: this.itemModalConfirmation,
          cssClass: 'modal-alert-component',
          componentProps: sent,
        });
        await modal.present();
        await modal.onDidDismiss();
      }
    } finally {
      // The back-end has taken the request by now, so the form is emptied even when the modal
      // fails to open. In that case the error goes on to the caller and the navigation below does
      // not happen.
      this.itemForm.reset();
      // A reset leaves the lists' entries without titles: the next request builds them anew.
      this._eventListsKey = null;
      this.editing = false;
    }
    // The address is read after the modal has closed and decides the list: from
    // /tabs/more/bookings/1201 it goes to /tabs/more/bookings/me.
    await this._router.navigateByUrl(`/${commerceListUrl(this._router.url, 'bookings')}/me`);
  }

  private _clearChoices(): void {
    for (const name of BOOKING_CHOICES) this.itemForm.get(name)?.reset();
    // The reset above leaves null in these two as well, but they are meant to hold a list and a
    // boolean.
    this.itemForm.get('rooms')?.setValue([]);
    this.itemForm.get('allDay')?.setValue(false);
    this.checkboxes.clear();
    this.pdfCheckboxes.clear();
    // Without this, going from one booking to another and back could match the old key, and the
    // emptied lists would not be filled again.
    this._eventListsKey = null;
  }
}
