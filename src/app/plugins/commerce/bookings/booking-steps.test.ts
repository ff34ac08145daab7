/*
 * Checks to which step a blocked booking request leads the user back and which fields are marked
 * as touched on the way. The helper fills the reservation service's own form so that nothing
 * blocks it; each case then changes a few values and hands the form to refusalTarget. The errors
 * come from the form's real validators, so the cases cover those and the order of the checks
 * together.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it } from 'vitest';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { BookingReservationService } from './booking-reservation.service';
import { refusalTarget } from './booking-steps';

/**
 * Builds the baseline that refusalTarget answers with null, so a refusal in a case stems from that
 * case's patch alone. Start and end are the same day, 10 June 2026 (months count from 0), so the
 * times put the end after the start.
 */
function completeForm() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
      { provide: ModalController, useValue: {} },
      { provide: AppSnackbarService, useValue: { showSnackBar: async () => undefined } },
      BookingReservationService,
    ],
  });
  const form = TestBed.inject(BookingReservationService).itemForm;
  form.patchValue({
    startDate: new Date(2026, 5, 10),
    endDate: new Date(2026, 5, 10),
    fromTime: '10:00',
    toTime: '12:00',
    firstname: 'Mara',
    lastname: 'Keller',
    email: 'mara@example.ch',
    phone: '+41791234567',
    reservationType: { type: 'Saal', value: 50 },
    addressComponents: { route: 'Dorfstrasse', streetNumber: '1', postalCode: '3999', locality: 'Fennbruck' },
    guestsCount: 10,
    reason: 'Fest',
  });
  return form;
}

describe('refusalTarget', () => {
  // Each row gives a name, a patch, the expected target and the control paths that must end up
  // touched. The billing row leaves out firstname, so that control keeps its initial value and
  // blocks the request.
  it.each([
    ['nothing missing', {}, null, []],
    ['the dates', { fromTime: '' }, '../', []],
    ['the phone', { phone: '' }, '../contact', ['firstname', 'lastname', 'email', 'phone']],
    [
      'the street number',
      { addressComponents: { streetNumber: '' } },
      '../address',
      ['addressComponents.route', 'addressComponents.streetNumber'],
    ],
    [
      'the billing first name',
      {
        differentBillingAddress: true,
        billingAddressComponents: {
          lastname: 'B',
          route: 'C',
          streetNumber: '1',
          postalCode: '3999',
          locality: 'D',
        },
      },
      '../address',
      ['billingAddressComponents.firstname', 'billingAddressComponents.locality'],
    ],
  ])('leads %s to %s and touches its fields', (_name, patch, target, touched) => {
    const form = completeForm();
    // patchValue merges into nested groups: emptying streetNumber leaves route, postalCode and
    // locality filled.
    form.patchValue(patch);
    expect(refusalTarget(form)).toBe(target);
    for (const path of touched) expect(form.get(path)!.touched, path).toBe(true);
    // The row for the dates comes through here as well, since refusalTarget returns '../' before
    // it touches a field.
    if (!touched.length) expect(form.get('phone')!.touched).toBe(false);
  });

  it('sends the user to the contact step before the address step', () => {
    const form = completeForm();
    // Both errors are present at once; the contact check returns first, so touchAddress doesn't
    // run and route stays untouched.
    form.patchValue({ email: '', addressComponents: { route: '' } });
    expect(refusalTarget(form)).toBe('../contact');
    expect(form.get(['addressComponents', 'route'])!.touched).toBe(false);
  });
});
