/*
 * Checks how MapApiService turns an address or a position into one geocoding request, and how it
 * hands back the answer or the failure. setUp wires the service to a testing backend and returns
 * both. Each test starts a lookup without awaiting it, picks up the outgoing request with nextGet,
 * answers it with flush and only then awaits the result; awaiting the lookup first would hang, as
 * nothing else answers the request.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeBridges } from '../../bridges/testing/fake-bridges';
import { BuildConfig } from '../../config/build-config';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../config/build-settings';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../../config/build-tokens';
import { ORVI_BASE_URL } from '../../config/tokens';
import { HTTP_INTERCEPTOR_PROVIDERS } from '../../http/http-interceptors';
import { StorageService } from '../../storage/storage.service';
import { FakeStorage } from '../session/session-test-setup';
import { MapApiService } from './map-api.service';

const GEOCODING = 'https://geo.example.ch/maps/api/geocode/json';

function setUp() {
  const storage = new FakeStorage();
  // With a token in storage, the later check for a missing Authorization header also covers a
  // signed-in user.
  void storage.set('token', 'user-token');
  // The service has to trim the host's trailing slash for the address to equal GEOCODING, and has
  // to encode the key 'key 1&2', or its ampersand would cut the value to 'key 1'.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...HTTP_INTERCEPTOR_PROVIDERS,
      ...fakeBridges().providers,
      { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { baseUrl: '', baseVersion: '', version: '1.0.0', production: true },
      },
      {
        provide: BUILD_CONFIG,
        useValue: { ...BuildConfig, mapConfig: { googleApiKey: 'key 1&2', styles: [] } },
      },
      {
        provide: BUILD_SETTINGS,
        useValue: { ...BuildSettingsValues, geocodingHost: 'https://geo.example.ch/' },
      },
      { provide: StorageService, useValue: storage },
    ],
  });
  return { maps: TestBed.inject(MapApiService), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Lets pending promise steps run for up to 200 turns, since the request may go out only after
 * asynchronous work. match gives an empty list when nothing fits, where expectOne would throw, so
 * the loop can go on.
 */
async function nextGet(backend: HttpTestingController) {
  for (let turn = 0; turn < 200; turn++) {
    const found = backend.match((request) => request.url.startsWith(GEOCODING));
    if (found.length) return found[0];
    await Promise.resolve();
  }
  throw new Error('no geocoding request');
}

describe('MapApiService', () => {
  it.each([
    [
      'an address with blanks, commas and "&" as one value',
      (maps: MapApiService) => maps.getGeocoding('Dorfstrasse 1, 7000 Chur & Umgebung'),
      { address: 'Dorfstrasse 1, 7000 Chur & Umgebung', key: 'key 1&2' },
    ],
    [
      'a position as plain numbers',
      (maps: MapApiService) => maps.getAddress(46.85, 9.53),
      { latlng: '46.85,9.53', key: 'key 1&2' },
    ],
  ])('asks for %s, then the key, without the API authorisation', async (_, ask, query) => {
    const { maps, backend } = setUp();
    const answer = ask(maps);
    const request = await nextGet(backend);
    const url = new URL(request.request.urlWithParams);
    expect(url.origin + url.pathname).toBe(GEOCODING);
    // searchParams decodes the values, so the ampersand in the address comes back whole only if it
    // was sent encoded. Comparing arrays also fixes the order, with the key last.
    expect([...url.searchParams.entries()]).toEqual(Object.entries(query));
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ results: [{ place_id: 'p' }], status: 'OK' });
    await expect(answer).resolves.toEqual({ results: [{ place_id: 'p' }], status: 'OK' });
  });

  it('rejects with the HTTP failure', async () => {
    const { maps, backend } = setUp();
    const answer = maps.getGeocoding('Chur');
    (await nextGet(backend)).flush({ message: 'down' }, { status: 500, statusText: 'Failure' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });
});
