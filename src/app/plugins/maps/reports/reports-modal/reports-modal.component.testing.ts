// Opens the report form over fake services and records what it does.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ORVI_BASE_URL } from '../../../../core/config/tokens';
import { SessionUser } from '../../../../core/models/session-user';
import { GeolocationService } from '../../../../core/services/geolocation/geolocation.service';
import { OrviMediaService } from '../../../../core/services/media/orvi-media.service';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../../core/services/session/session.service';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { ReportsModalComponent } from './reports-modal.component';

export const PRIVACY = 'https://example.ch/privacy';
export const API = 'https://api.example.ch/v1';
export const HERE = { lat: 47.05, lng: 8.31 };
/**
 * Has a first name plus an e-mail and a phone, so the form starts with haveCredentials true and
 * hides the contact inputs. The id matters too: with it, changed contact data goes to
 * updateAttributes and leaves the report body.
 */
export const MARA: SessionUser = {
  id: 12,
  firstname: 'Mara',
  lastname: 'Keller',
  email: 'mara@example.ch',
  phone: '+41791234567',
  groups: [
    { id: 3, subscribed: true },
    { id: 5, subscribed: false },
  ],
};

export interface Options {
  inputs?: Record<string, unknown>;
  /**
   * Left out means MARA; an explicit null means nobody is signed in, and then contact data stays
   * in the body.
   */
  session?: SessionUser | null;
  /**
   * A position known before the form opens. Without one the form asks the device, so deviceAnswer
   * comes into play.
   */
  position?: { lat: number; lng: number } | null;
  /** What the device answers when asked: a position, null (no fix) or a refusal. */
  deviceAnswer?: { lat: number; lng: number } | null | 'refused';
  /**
   * Without it the fake google is null, so setAddress finds no geocoder and leaves the address
   * fields alone.
   */
  geocoder?: (request: unknown, callback: (results: unknown, status: unknown) => void) => unknown;
  plugins?: Record<string, unknown>;
  /** What the consent modal closes with. */
  consent?: { data?: unknown; role?: string };
}

export async function open(options: Options = {}) {
  // One list shared by all fakes, so a test can check order across services, for example that
  // 'position' and 'geocoding' come before 'account'.
  const log: string[] = [];
  const modal = {
    dismiss: vi.fn(async () => {
      log.push('close');
      return true;
    }),
    created: [] as Record<string, unknown>[],
    create: vi.fn(async (settings: Record<string, unknown>) => {
      modal.created.push(settings);
      // The default consent counts as a refusal, because showInvalideInput goes on only when both
      // data and role are undefined. Pass an empty object as consent to have the box ticked and
      // the report saved.
      return {
        present: async () => undefined,
        onWillDismiss: async () => options.consent ?? { data: true },
      };
    }),
  };
  const session = {
    attributes$: new BehaviorSubject<SessionUser | null>(
      options.session === undefined ? MARA : options.session,
    ),
    updateAttributes: vi.fn(async (record: SessionUser) => {
      log.push('account');
      return record;
    }),
  };
  // userPosition stays fixed: a successful getUserPosition does not fill it, so a later position
  // step asks, and logs, again.
  const geolocation = {
    userPosition: options.position ?? null,
    google: options.geocoder
      ? {
          geocoding: {
            Geocoder: class {
              geocode(request: unknown, callback: (results: unknown, status: unknown) => void) {
                log.push('geocoding');
                return options.geocoder!(request, callback);
              }
            },
          },
        }
      : null,
    getUserPosition: vi.fn(async () => {
      // With no known position the form already asks while initialising, so the log can hold
      // 'position' before a test does anything.
      log.push('position');
      // A refusal rejects and leaves the location box unticked, while a null answer resolves,
      // ticks the box and later leads to the POSITION_UNAVAILABLE snackbar.
      if (options.deviceAnswer === 'refused') throw true;
      return options.deviceAnswer === undefined ? HERE : options.deviceAnswer;
    }),
  };
  const snackbar = { showSnackBar: vi.fn() };
  const openLink = { openBrowser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ModalController, useValue: modal },
      { provide: SessionService, useValue: session },
      { provide: GeolocationService, useValue: geolocation },
      { provide: SnackbarService, useValue: snackbar },
      { provide: OpenLinkService, useValue: openLink },
      {
        provide: OrviOrganisationService,
        useValue: { availablePlugins$: new BehaviorSubject(options.plugins ?? {}) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ReportsModalComponent);
  // Inputs must be set before the first render, since the form's controls are built from the draft
  // and the privacy address.
  for (const [name, value] of Object.entries(options.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  // The second pass shows what asynchronous work changed after the first one.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const http = TestBed.inject(HttpTestingController);
  // Fails unless exactly one categories request is pending, so the first render must come before
  // it. The empty answer lets the form settle.
  http.expectOne((request) => request.url.startsWith(`${API}/reports/categories`)).flush({ items: [] });
  await render();
  const form = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const media = TestBed.inject(OrviMediaService);
  vi.spyOn(media, 'createMedia').mockImplementation(async () => {
    log.push('upload');
    return { id: 950, path: 'https://x/950', type: 'image/png', title: 'a.png' };
  });
  const stage = async () => {
    // The picker must already be rendered; the file goes straight into its service, without a file
    // dialog.
    const picker = fixture.debugElement.query((node) => node.name === 'fragment-modal-attachments-sm');
    picker.componentInstance.service.displayFile({
      id: 1,
      title: 'a.png',
      order: 1,
      file: new Blob(),
      path: 'data:x',
    });
    await render();
  };
  const save = async () => {
    await form.saveReport();
    await render();
  };
  // The first argument of the latest dismiss call. It is undefined while nothing has closed the
  // form, despite the cast.
  const body = () => (modal.dismiss.mock.calls.at(-1) as unknown[] | undefined)?.[0] as Record<string, any>;
  const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  return {
    form,
    element,
    render,
    modal,
    session,
    geolocation,
    snackbar,
    openLink,
    log,
    stage,
    save,
    body,
    text,
    media,
  };
}
