/*
 * Tests the map configuration, the library loading, the position lookups and the position watch of
 * the app's geolocation service, and in places of its base class. setUp() puts fakes behind the
 * library loader, the location bridge and the permission service and returns them. A test steers a
 * fake, creates the service, then compares the service's streams with what the fake recorded. The
 * app service starts loading as soon as it is injected, so anything that affects the load must be
 * set before that.
 */
import { Injector, NgModule, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { LocationBridge } from '../../bridges/location.bridge';
import { FakeMapLibraryLoader } from '../../bridges/testing/fake-map-library-loader';
import { FakeLocation } from '../../bridges/testing/fake-scanner';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../config/build-settings';
import { ORVI_COOKIES_OBJECT, ORVI_ORGANISATION_ATTRIBUTES } from '../../config/tokens';
import { CookieConsent } from '../../models/cookie-consent';
import { AuthorizationService } from '../authorization/authorization.service';
import { GeolocationService } from './geolocation.service';
import { MapLibraryLoader } from './map-library-loader';
import { resolveMapConfig } from './orvi-geolocation-config';
import { OrviGeolocationModule } from './orvi-geolocation.module';
import { MAP_LOAD_TIMEOUT_MS, OrviGeolocationService } from './orvi-geolocation.service';

const ASSETS = 'https://assets.example.ch';
const FIX = { lat: 46.5, lng: 9.5 };

/**
 * The option is the consent the service finds at creation; maps are allowed unless a test refuses
 * them.
 */
function setUp({ googleMap = true } = {}) {
  const loader = new FakeMapLibraryLoader();
  const location = new FakeLocation();
  const authorization = {
    asked: [] as boolean[],
    answer: true,
    // The answer is read at call time, so a test can change it after setUp(). It may also be a
    // promise, which Promise.resolve passes through, so the lookup waits until the test settles
    // it.
    getLocationAccess(coarse: boolean) {
      authorization.asked.push(coarse);
      return Promise.resolve(authorization.answer);
    },
  };
  // Tests hold the same subject as the service, so they can push a new consent and read back what
  // acceptCookie() published.
  const consent$ = new BehaviorSubject<CookieConsent>({ necessary: true, useful: { googleMap } });
  TestBed.configureTestingModule({
    imports: [OrviGeolocationModule.forRoot({ googleApiKey: 'key-123', styles: [] })],
    providers: [
      { provide: MapLibraryLoader, useValue: loader },
      { provide: LocationBridge, useValue: location },
      { provide: AuthorizationService, useValue: authorization },
      { provide: ORVI_COOKIES_OBJECT, useValue: consent$ },
      {
        provide: ORVI_ORGANISATION_ATTRIBUTES,
        useValue: new BehaviorSubject({ id: 1, position: { lat: 46, lng: 9 } }),
      },
      {
        provide: BUILD_SETTINGS,
        useValue: { ...BuildSettingsValues, assetHost: ASSETS, defaultMapKey: 'default-key' },
      },
    ],
  });
  return { loader, location, authorization, consent$ };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// settle() waits on a real setTimeout and would hang if the fake clock of the failing-load tests
// were left on.
afterEach(() => vi.useRealTimers());

describe('map configuration', () => {
  it('fills every field but the key with its default', () => {
    // The second argument is the prefix of the default picture addresses. toEqual treats an
    // undefined property like a missing one, so mapId and forcedPinUrl only have to carry no
    // value.
    expect(resolveMapConfig({ googleApiKey: 'k' }, ASSETS, 'default-key')).toEqual({
      googleApiKey: 'k',
      mapId: undefined,
      forcedPinUrl: undefined,
      clusterUrl: `${ASSETS}/images/maps/m`,
      mapIconSize: { height: 50, width: 30 },
      positionIconConfig: {
        url: `${ASSETS}/images/maps/pins/dark-person.png`,
        scaledSize: { height: 50, width: 30 },
      },
    });
  });

  it('takes the default key when the build brings none', () => {
    expect(resolveMapConfig({ googleApiKey: '' }, '', 'default-key').googleApiKey).toBe('default-key');
  });

  it('refuses a second import below the root', () => {
    @NgModule({ imports: [OrviGeolocationModule] })
    class FeatureModule {}
    // The test injector, which already holds the module, becomes the parent of FeatureModule
    // below. That makes the creation a second import and not a first one.
    setUp();
    expect(TestBed.inject(OrviGeolocationModule)).toBeTruthy();
    expect(() => createNgModule(FeatureModule, TestBed.inject(Injector))).toThrow(
      'OrviGeolocationModule is already loaded. Import it in the AppModule only',
    );
  });
});

describe('map library loading', () => {
  it('the app service loads at creation even when the consent refuses maps', async () => {
    const { loader } = setUp({ googleMap: false });
    const service = TestBed.inject(GeolocationService);
    // The load is started at creation without being awaited, so its result can only be read after
    // the pending callbacks have run.
    await settle();
    expect(loader.keys).toEqual(['key-123']);
    expect(service.mapApiDidLoad$.value).toBe(loader.libraries);
    expect(service.google).toBe(loader.libraries);
    // The app service loads without consulting the consent, so this stream keeps its null although
    // the libraries are there.
    expect(service.cookieAccepted$.value).toBeNull();
  });

  it('the base service waits for the consent; acceptCookie loads once', async () => {
    const { loader, consent$ } = setUp({ googleMap: false });
    const service = TestBed.inject(OrviGeolocationService);
    await settle();
    expect(loader.keys).toEqual([]);
    expect(service.mapApiDidLoad$.value).toBeNull();
    // Accepting writes the consent into the shared subject, keeping its other entries, and the
    // load follows from it.
    service.acceptCookie();
    await settle();
    expect(consent$.value).toEqual({ necessary: true, useful: { googleMap: true } });
    expect(service.cookieAccepted$.value).toBe(true);
    expect(loader.keys).toHaveLength(1);
    // Withdrawing and granting the consent again must not start a second load, so the number of
    // recorded keys stays at one.
    consent$.next({ necessary: true, useful: { googleMap: false } });
    consent$.next({ necessary: true, useful: { googleMap: true } });
    await settle();
    expect(loader.keys).toHaveLength(1);
  });

  it('the two instances are distinct and each loads once', async () => {
    const { loader } = setUp();
    // The override has to come before the first inject, as TestBed refuses it once the injector
    // exists. Calling the constructor inside a factory works because inject() is allowed while a
    // factory runs.
    TestBed.overrideProvider(OrviGeolocationService, { useFactory: () => new GeolocationService() });
    const app = TestBed.inject(GeolocationService);
    const base = TestBed.inject(OrviGeolocationService);
    await settle();
    expect(base).not.toBe(app);
    expect(base).toBeInstanceOf(GeolocationService);
    // The loader fake is shared, so two recorded keys mean one load for each instance.
    expect(loader.keys).toHaveLength(2);
  });

  it.each([
    ['fails', 'fail' as const],
    ['never settles', 'hang' as const],
  ])('publishes false with both console lines when the load %s', async (_, outcome) => {
    // The fake clock comes before the service is created, because the load and its time limit
    // start with the creation.
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader } = setUp();
    loader.outcome = outcome;
    const service = TestBed.inject(GeolocationService);
    // One millisecond before the limit a hanging load is still undecided, so the stream holds
    // null. A failing load may have been reported by then, which is why the next check covers the
    // hanging case alone.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS - 1);
    if (outcome === 'hang') expect(service.mapApiDidLoad$.value).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // False means that the load was given up, as distinct from null, which means no result yet.
    expect(service.mapApiDidLoad$.value).toBe(false);
    expect(service.google).toBeNull();
    // Only the first argument of each console call is compared, so the error objects passed along
    // do not matter.
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      'geolocation.service - Error fetching Google libraries:',
      'geolocation.service - InitLoader:',
    ]);
    errors.mockRestore();
  });
});

describe('position lookups', () => {
  it('starts unset, then publishes each lookup, null when there is no fix', async () => {
    const { location, authorization } = setUp();
    const service = TestBed.inject(GeolocationService);
    const seen: unknown[] = [];
    service.userPosition$.subscribe((position) => seen.push(position));
    // Unlike the BehaviorSubject streams, userPosition$ gives a new subscriber nothing until a
    // first position has been published.
    expect(seen).toEqual([]);
    // The fixes are used up in order, one for each lookup. The error makes the second one fail,
    // which getCurrentPosition() turns into a published null and not a rejection.
    location.fixes = [FIX, new Error('no fix')];
    await expect(service.getUserPosition()).resolves.toEqual(FIX);
    await expect(service.getUserPosition(false)).resolves.toBeNull();
    // The first call passes no argument, so the default asks for the approximate position; the
    // second asks for the exact one.
    expect(authorization.asked).toEqual([true, false]);
    expect(seen).toEqual([FIX, null]);
  });

  it('rejects with true when access is refused, leaving the position untouched', async () => {
    const { authorization } = setUp();
    authorization.answer = false;
    const service = TestBed.inject(GeolocationService);
    const seen: unknown[] = [];
    service.userPosition$.subscribe((position) => seen.push(position));
    // The refusal ends the lookup before getCurrentPosition() is reached, so nothing is published.
    // loading$ goes back to false first, otherwise each later lookup would be rejected as a second
    // one.
    await expect(service.getUserPosition()).rejects.toBe(true);
    expect(service.loading$.value).toBe(false);
    expect(seen).toEqual([]);
  });

  it('rejects a second lookup while the first runs, and the first goes on', async () => {
    const { location, authorization } = setUp();
    let grant!: (granted: boolean) => void;
    // A promise left open holds the first lookup in its permission step, so loading$ stays true
    // until grant() is called.
    (authorization as any).answer = new Promise<boolean>((resolve) => (grant = resolve));
    location.fixes = [FIX];
    const service = TestBed.inject(GeolocationService);
    const first = service.getUserPosition();
    // The flag is set before the first await, so it can be read right after the call. A second
    // call in the same tick is already turned away.
    expect(service.loading$.value).toBe(true);
    await expect(service.getUserPosition()).rejects.toBe(true);
    grant(true);
    await expect(first).resolves.toEqual(FIX);
    expect(service.loading$.value).toBe(false);
    // The rejected lookup stopped at the loading$ check and never asked for permission.
    expect(authorization.asked).toHaveLength(1);
  });

  it('with location services off the current position is null and never rejects', async () => {
    const { location } = setUp();
    location.servicesOff = true;
    const service = TestBed.inject(GeolocationService);
    await expect(service.getCurrentPosition()).resolves.toBeNull();
  });

  it('the base lookup falls back to the organisation position when the browser has no fix', async () => {
    setUp({ googleMap: false });
    const geolocation = {
      getCurrentPosition: (_ok: unknown, failed: (error: unknown) => void) => failed(new Error('denied')),
    };
    // The property must be configurable, or the delete at the end could not remove it and later
    // tests would still see it.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    const service = TestBed.inject(OrviGeolocationService);
    await expect(service.getUserPosition()).resolves.toEqual({ lat: 46, lng: 9 });
    delete (navigator as any).geolocation;
  });
});

describe('position watch', () => {
  it('publishes each report, null for one without coordinates', async () => {
    const { location } = setUp();
    const service = TestBed.inject(GeolocationService);
    const seen: unknown[] = [];
    service.userPosition$.subscribe((position) => seen.push(position));
    // The fake numbers its watches from 1, so the id shows which start it belongs to.
    expect(await service.startWatchingPosition(true)).toBe('watch-1');
    location.report(FIX);
    // A report without coordinates is passed on as null, so subscribers learn that the position is
    // gone and do not keep the old one.
    location.report(null);
    expect(seen).toEqual([FIX, null]);
  });

  it('a second watch resolves null and starts nothing', async () => {
    const { location } = setUp();
    const service = TestBed.inject(GeolocationService);
    await service.startWatchingPosition();
    // The running watch makes this call return before it reaches the bridge, so the fake still
    // holds one watch.
    expect(await service.startWatchingPosition()).toBeNull();
    expect(location.watches.size).toBe(1);
  });

  it('a watch the platform refuses clears the flag', async () => {
    const { location } = setUp();
    location.refuseWatch = true;
    const service = TestBed.inject(GeolocationService);
    expect(await service.startWatchingPosition()).toBeNull();
    // The flag is raised before the bridge is asked and has to be lowered again on failure;
    // otherwise each later start would resolve null.
    expect(service.isWatching).toBe(false);
  });

  // Without an id the service falls back to the one it stored at the start, so both rows end the
  // same watch.
  it.each([
    ['without an id', undefined],
    ['with its id', 'watch-1'],
  ])('stopWatching %s ends the platform watch', async (_, id) => {
    const { location } = setUp();
    const service = TestBed.inject(GeolocationService);
    await service.startWatchingPosition();
    await service.stopWatching(id);
    expect(location.cleared).toEqual(['watch-1']);
    expect(service.isWatching).toBe(false);
    // Starting again works only if the flag was cleared, and the next number shows that a new
    // watch was opened.
    expect(await service.startWatchingPosition()).toBe('watch-2');
  });
});

describe('streams of the map screens', () => {
  it('start with their first values', () => {
    setUp();
    const service = TestBed.inject(GeolocationService);
    // The values are read in the same tick as the creation, before any screen has published, so
    // they are what an early subscriber receives first.
    expect({
      loading: service.loading$.value,
      initMap: service.initMap$.value,
      showMap: service.showMap$.value,
      settings: service.settings$.value,
      items: service.items$.value,
      divider: service.onInitCenterUpToDivider$.value,
      marker: service.valueToBeMarker$.value,
      toggle: service.toggleMapStyle$.value,
      center: service.centerOnUser$.value,
      watching: service.isWatching,
    }).toEqual({
      loading: false,
      initMap: null,
      showMap: false,
      settings: {},
      items: null,
      divider: 1,
      marker: null,
      toggle: false,
      center: false,
      watching: false,
    });
  });
});
