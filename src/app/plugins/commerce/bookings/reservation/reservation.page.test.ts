/*
 * Checks the status rules as plain functions first, then the reservation page in a TestBed where
 * loading, saving, alerts, modals and the route are fakes. The render helper feeds the page a
 * queue of records, so the order of that list is the order in which successive loads receive them.
 * Dialog fakes close at once with a chosen role, which lets cancelBooking run to its end without a
 * click.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ORVI_BASE_URL } from '../../../../core/config/tokens';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../../core/services/session/session.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { settle } from '../booking-step-test-setup';
import { ReservationPage } from './reservation.page';
import { ReservationRecord, hasMessage, messageTitle, reservationPill } from './reservation-rules';

/**
 * Has no cancellationReason; the test that expects the message modal spreads this record and adds
 * one.
 */
const BOOKED: ReservationRecord = {
  id: 5301,
  status: 'booked',
  phone: '+41791112233',
  booking: { address: 'Dorfstrasse 3', content: '<p>Saal</p>' },
};

/**
 * Defaults describe a valid address, /1202/reservations/5301, and an alert that is declined; a
 * test overrides just the part it is about.
 */
async function render(
  records: (ReservationRecord | null)[],
  { id = '5301', parentId = '1202', role = 'cancel' } = {},
) {
  // Takes records off the caller's array. Once it is empty each further load gets null, which init
  // treats as nothing to show.
  const getAttributes = vi.fn(async () => records.shift() ?? null);
  const updateAttributes = vi.fn(async () => ({}));
  // Dismissal resolves immediately with the given role, the one value cancelBooking looks at to
  // decide.
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role })) };
  const alerts = { create: vi.fn(async () => alert) };
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideNoopAnimations(),
      provideTranslateService(),
      { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
      { provide: LAYOUT_CONTENT_CONFIG, useValue: { getAttributes, updateAttributes } },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: OpenLinkService, useValue: { openMap: vi.fn() } },
      { provide: SessionService, useValue: { session: null, attributes$: of(null) } },
      {
        provide: OrviOrganisationService,
        useValue: { attributes$: of(null), attachments$: of(null), plugins$: of(null) },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: new BehaviorSubject(convertToParamMap({ id })),
          queryParamMap: new BehaviorSubject(convertToParamMap({ parentId })),
        },
      },
    ],
  });
  // Has to be in place before the component is created, because a page with unusable ids navigates
  // away as soon as it reads the route. The route list is empty, so the call is answered here and
  // not carried out.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReservationPage);
  fixture.detectChanges();
  // The record arrives through promises, so the second change detection is needed to draw it.
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    page: fixture.componentInstance,
    getAttributes,
    updateAttributes,
    alerts,
    modals,
    navigate,
  };
}

describe('reservation rules', () => {
  // Text alone is not enough: "processing" and "finished" stay closed even with a note, and
  // "canceled" stays closed with an empty one. The title depends on the status only, so that last
  // case still gets CANCELLATION_REASON.
  it.each([
    ['booked', 'Please fetch the key', true, 'BOOKED_MESSAGE'],
    ['canceled', 'Renovation', true, 'CANCELLATION_REASON'],
    ['canceled', '', false, 'CANCELLATION_REASON'],
    ['processing', 'A note', false, 'BOOKED_MESSAGE'],
    ['finished', 'A note', false, 'BOOKED_MESSAGE'],
  ])('%s with message %j opens the modal: %s, titled %s', (status, cancellationReason, opens, title) => {
    expect(hasMessage({ status, cancellationReason })).toBe(opens);
    expect(messageTitle(status)).toBe(title);
  });

  // The last row covers a status without a colour of its own: "archived" still yields its
  // upper-case key, with the colour "plugin".
  it.each([
    ['processing', 'PROCESSING', 'warning'],
    ['booked', 'BOOKED', 'success'],
    ['canceled', 'CANCELED', 'danger'],
    ['finished', 'FINISHED', 'disabled'],
    ['archived', 'ARCHIVED', 'plugin'],
  ])('the pill of %s', (status, key, color) => {
    expect(reservationPill(status)).toEqual({ key, color });
  });
});

describe('ReservationPage', () => {
  it('loads the reservation of the booking and opens the message of a booked one', async () => {
    const { getAttributes, modals } = await render([
      { ...BOOKED, cancellationReason: 'Key at the town hall' },
    ]);
    // The booking id comes from the query's parentId and stands first; the reservation id comes
    // from the route.
    expect(getAttributes).toHaveBeenCalledWith('/1202/reservations/5301');
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'modal-alert-component',
        componentProps: { cancellationReason: 'Key at the town hall', status: 'booked' },
      }),
    );
  });

  // "53a1" must be refused as a whole and not read as 53, and an empty parentId counts as missing.
  it.each([
    ['an id that is no number', { id: '53a1' }],
    ['no booking id', { parentId: '' }],
  ])('%s sends nothing and leaves', async (_name, ids) => {
    const { getAttributes, navigate } = await render([BOOKED], ids);
    expect(getAttributes).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['../'], expect.anything());
  });

  it('shows no cancel button before a record has loaded', async () => {
    const { element, page } = await render([null]);
    expect(element.querySelector('[data-testid="reservation-cancel"]')).toBeNull();
    expect(element.querySelector('[data-testid="reservation-status"]')).toBeNull();
    // With no record this returns at its first check; the test passes as long as it does not
    // throw.
    await page.cancelBooking();
  });

  it('"Cancel" in the alert sends nothing and ends the busy state', async () => {
    const { element, page, updateAttributes, alerts } = await render([BOOKED]);
    expect(element.querySelector('[data-testid="reservation-cancel"]')).not.toBeNull();
    await page.cancelBooking();
    // The fake is declared without parameters, so its recorded calls are typed as empty and need
    // the detour through unknown.
    const buttons = (
      alerts.create.mock.calls[0] as unknown as [{ buttons: { id: string; role: string }[] }]
    )[0].buttons;
    expect(buttons.map((button) => [button.id, button.role])).toEqual([
      ['cancel-button', 'cancel'],
      ['confirm-button', 'confirm'],
    ]);
    // The role was left at its default, "cancel".
    expect(updateAttributes).not.toHaveBeenCalled();
    expect(page.loading()).toBe(false);
  });

  // "backdrop" is the role of a tap beside the alert, which must count as a refusal.
  it.each(['confirm', 'backdrop'])('an alert closed by %s cancels only when confirmed', async (role) => {
    // The first record is for opening the page, the second for the reload after cancelling.
    const { page, updateAttributes, getAttributes } = await render(
      [BOOKED, { ...BOOKED, status: 'canceled' }],
      {
        role,
      },
    );
    await page.cancelBooking();
    if (role === 'confirm') {
      expect(updateAttributes).toHaveBeenCalledWith({ status: 'canceled' }, '/1202/reservations/5301/status');
      // One load on opening and one after the status was written.
      expect(getAttributes).toHaveBeenCalledTimes(2);
      expect(page.attributes()?.status).toBe('canceled');
    } else {
      expect(updateAttributes).not.toHaveBeenCalled();
    }
  });
});
