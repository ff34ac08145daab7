/*
 * Configures the Angular test bed for tests of the booking steps: the real reservation service
 * runs on a testing HTTP backend, an empty route table and stubbed app services. The setup
 * function returns the handles through which a test pushes users, checks calls and reaches the
 * form, and settle then lets pending promises finish before the assertions. Nothing may be
 * injected before the setup runs, because the test bed can't be configured once its injector
 * exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { SessionUser } from '../../../core/models/session-user';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { BookingReservationService } from './booking-reservation.service';

/** What the booking steps need around them in a unit test, with spies on the outside world. */
export function stepProviders(user: SessionUser | null = null, extra: Provider[] = []) {
  // A BehaviorSubject hands the user to each subscriber at once, and a test can push another one
  // later; the stub's plain session property keeps the initial user regardless.
  const session = new BehaviorSubject<SessionUser | null>(user);
  const snackbar = { showSnackBar: vi.fn(async () => undefined) };
  const openLink = { openFile: vi.fn() };
  // For a token provided twice Angular takes the last provider, so extra stands at the end and can
  // replace a stub above it.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideNoopAnimations(),
      provideTranslateService(),
      { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
      { provide: ModalController, useValue: {} },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: OpenLinkService, useValue: openLink },
      { provide: OrviOrganisationService, useValue: { attributes$: of(null) } },
      { provide: SessionService, useValue: { attributes$: session, session: user } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: new Map([['id', '1201']]) }, parent: null },
      },
      BookingReservationService,
      ...extra,
    ],
  });
  const router = TestBed.inject(Router);
  // The spy resolves to true without navigating; a real navigation would find no match in the
  // empty route table.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return { session, snackbar, openLink, navigate, service: TestBed.inject(BookingReservationService) };
}

/** Lets promise chains and a render settle. */
export const settle = () => new Promise((done) => setTimeout(done));
