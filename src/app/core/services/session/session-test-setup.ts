/*
 * Builds the test bed the session tests run on: the real interceptors and session service over
 * Angular's fake HTTP backend, with storage, organisation, snackbar and bridges replaced by
 * in-memory fakes. A test calls setUpSession, starts a session call without awaiting it, fetches
 * the resulting request with nextRequest and answers it with flush or fail. Only then does it
 * await the call, since an unanswered request would leave that promise pending. Seeds go into
 * storage.values before the call, and effects are read from the returned fakes after it.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { fakeBridges } from '../../bridges/testing/fake-bridges';
import { BuildConfig } from '../../config/build-config';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../../config/build-tokens';
import { ORVI_BASE_URL, ORVI_SESSION_ATTRIBUTES } from '../../config/tokens';
import { HTTP_INTERCEPTOR_PROVIDERS } from '../../http/http-interceptors';
import { AuthSettings, defaultAuthSettings } from '../../models/auth-settings';
import { SessionUser } from '../../models/session-user';
import { StorageService } from '../../storage/storage.service';
import { OrviOrganisationService } from '../organisation/orvi-organisation.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { OrviSessionService } from './orvi-session.service';
import { SessionService } from './session.service';

export const API = 'https://api.example.ch/v1';
/**
 * Expected as the bearer token when no user or device token is stored. The console test searches
 * its output for the prefix org-token, so a new value must keep that text.
 */
export const ORG_TOKEN = 'org-token-123';

/** The key-value store in memory. */
export class FakeStorage {
  values = new Map<string, unknown>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/** A session service wired to the real request chain, fake stores, bridges and organisation. */
export function setUpSession(authSettings: AuthSettings = defaultAuthSettings()) {
  const storage = new FakeStorage();
  const organisation = {
    authSettings$: new BehaviorSubject<AuthSettings>(authSettings),
    loads: 0,
    // Leaves authSettings$ alone, so the settings given to setUpSession still hold after a sign-in
    // that loads the organisation.
    init: async () => {
      organisation.loads++;
      return null;
    },
  };
  const snackbar = {
    shown: [] as [string, string?][],
    // A call without a key is recorded as a one-element entry, because array equality in the tests
    // also compares lengths.
    showSnackBar: (type: string, key?: string) =>
      void snackbar.shown.push(key === undefined ? [type] : [type, key]),
  };
  const sessionAttributes$ = new BehaviorSubject<SessionUser | null>(null);
  const { fakes, providers } = fakeBridges();
  // Has to run before the first inject below, which creates the injector and closes it to further
  // providers. provideHttpClientTesting follows provideHttpClient because it replaces the backend
  // registered there.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...HTTP_INTERCEPTOR_PROVIDERS,
      ...providers,
      { provide: ORVI_BASE_URL, useValue: API },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { baseUrl: '', baseVersion: '', version: '1.0.0', production: true },
      },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, organisationToken: ORG_TOKEN } },
      { provide: StorageService, useValue: storage },
      { provide: OrviOrganisationService, useValue: organisation },
      { provide: SnackbarService, useValue: snackbar },
      { provide: ORVI_SESSION_ATTRIBUTES, useValue: sessionAttributes$ },
    ],
  });
  return {
    session: TestBed.inject(SessionService),
    // A function, so this second instance is created only in a test that asks for it.
    base: () => TestBed.inject(OrviSessionService),
    backend: TestBed.inject(HttpTestingController),
    storage,
    organisation,
    snackbar,
    sessionAttributes$,
    ...fakes,
  };
}

/** The next request to `url` (the token interceptor reads the store first, so it comes a little later). */
export async function nextRequest(
  backend: HttpTestingController,
  method: string,
  url: string,
): Promise<TestRequest> {
  // Microtask turns only, so this also works under fake time.
  for (let turn = 0; turn < 200; turn++) {
    // match takes what it finds out of the backend's open list, so a later call for the same URL
    // gets the next request and not this one again.
    const found = backend.match({ method, url });
    if (found.length) return found[0];
    await Promise.resolve();
  }
  // Fails with the method and URL after 200 empty turns instead of waiting for the test timeout.
  throw new Error(`no ${method} ${url}`);
}

/** Answers a request with a failure; status 0 is a request that got no answer. */
export function fail(request: TestRequest, status: number, body: object | null = null): void {
  // HttpClient reports a broken connection as a ProgressEvent with status 0, so this goes through
  // error, and body is ignored.
  if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
  else request.flush(body, { status, statusText: 'Failure' });
}

export const deviceUser: SessionUser = { id: 11, roles: [{ role: 'unknown', type: 'unknown' }] };
export const knownUser: SessionUser = {
  id: 12,
  firstname: 'Mara',
  roles: [{ role: 'news-manager', type: 'editor' }],
};
