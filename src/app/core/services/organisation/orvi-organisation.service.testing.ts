// Shared set-up for the organisation service tests.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRootTokens } from '../../config/root-token-providers';
import { ORVI_BASE_URL } from '../../config/tokens';
import { Organisation } from '../../models/organisation';
import { ORVI_CAN_EDIT, OrviOrganisationService } from './orvi-organisation.service';

export const API = 'https://api.example.ch/v1';
/**
 * The load helper uses this as a prefix, so a query string after it does no harm.
 */
export const ME = `${API}/organisations/me`;

/**
 * Call it once per test, after stored values are set. ORVI_CAN_EDIT is registered only when an
 * argument is given, and false counts as given.
 */
export function setUp(canEdit?: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideRootTokens(),
      { provide: ORVI_BASE_URL, useValue: API },
      ...(canEdit === undefined ? [] : [{ provide: ORVI_CAN_EDIT, useValue: canEdit }]),
    ],
  });
  return { service: TestBed.inject(OrviOrganisationService), http: TestBed.inject(HttpTestingController) };
}

/**
 * Extra fields win over the basic ones, and each call returns a new object.
 */
export function organisation(extra: Partial<Organisation> = {}): Organisation {
  return { id: 7, name: 'Fennbruck', type: 'municipality', ...extra };
}

/** Runs one load answered with the record. */
export async function load(
  service: OrviOrganisationService,
  http: HttpTestingController,
  record: Organisation,
) {
  // The request must leave during this call, because the next line looks for it at once; awaiting
  // here would wait for an answer not yet given.
  const result = service.init();
  http.expectOne((request) => request.url.startsWith(ME)).flush({ attributes: record });
  return result;
}

/**
 * Reads inline values only; an unset property gives empty text.
 */
export const rootStyle = () => document.documentElement.style;

/** Each test starts with no stored values, no root style and warnings muted; spies go after it. */
export function freshStateEachTest(): void {
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('style');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
}
