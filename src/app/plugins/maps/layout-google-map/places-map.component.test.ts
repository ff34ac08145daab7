/*
 * Tests the places map from creation to removal: pins and their pictures, the camera, taps, the
 * map type, the user's position and the body class. Each test builds the component with setUp,
 * pushes values into fake geolocation streams that stand for the page and its buttons, and reads
 * what reached the fake map bridge or the router. Time is faked, so nothing asynchronous happens
 * until a test advances it, even by 0 ms. The tests share the document body, which is cleaned
 * after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePlatformBridge } from '../../../core/bridges/device-platform.bridge';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../../core/config/build-settings';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { BuildConfig } from '../../../core/config/build-config';
import { ORVI_COMPONENT_ENDPOINT, ORVI_ORGANISATION_ATTRIBUTES } from '../../../core/config/tokens';
import { DarkModeService } from '../../../core/services/dark-mode/dark-mode.service';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';
import { FakeMapViewBridge } from '../map-view/fake-map-view';
import { MapViewBridge } from '../map-view/map-view.bridge';
import { DARK_MAP_STYLE } from './dark-map-style';
import { PlacesMapComponent } from './places-map.component';

/**
 * Matches the assetHost given in setUp, so the picture addresses the component builds can be
 * compared in full.
 */
const PINS = 'https://assets.example.ch/images/maps/pins';

/**
 * Stands in for the geolocation service with streams the tests can push to. The BehaviorSubjects
 * hand their current value to a late subscriber, while userPosition$ has no value until a test
 * sends one, which keeps "not known yet" apart from a null position.
 */
function fakeGeolocation() {
  return {
    mapApiDidLoad$: new BehaviorSubject<unknown>({ maps: {} }),
    initMap$: new BehaviorSubject<string | null>(null),
    items$: new BehaviorSubject<unknown[] | null>(null),
    valueToBeMarker$: new BehaviorSubject<string | null>(null),
    userPosition$: new ReplaySubject<{ lat: number; lng: number } | null>(1),
    centerOnUser$: new BehaviorSubject<boolean>(false),
    toggleMapStyle$: new BehaviorSubject<boolean>(false),
    showMap$: new BehaviorSubject<boolean>(false),
    mapIconSize: { width: 30, height: 50 },
    positionIconConfig: { url: `${PINS}/dark-person.png`, scaledSize: { width: 30, height: 50 } },
    forcedPinUrl: undefined as string | undefined,
    googleApiKey: 'key-1',
    getUserPosition: vi.fn(async () => null as { lat: number; lng: number } | null),
  };
}

/**
 * Makes a list item. A null latitude gives an item with no position at all, and the default
 * category leads to the picture white-pool.png.
 */
const place = (
  id: number,
  lat: number | null,
  lng = 8.5,
  categories: unknown[] = [{ id: 1, iconName: 'pool' }],
) => ({
  id,
  position: lat === null ? null : { lat, lng },
  categories,
});

interface SetUpOptions {
  forcedPinUrl?: string;
  dark?: boolean;
  position?: { lat: number; lng: number } | null;
}

/**
 * Builds the component with its fakes and runs the first change detection. Leaving out position
 * gives 47, 8, because defaults apply only to undefined; an explicit null stays null and leads to
 * the default centre 46.1, 7.2. The configured styles are an empty list, so mapStyles falls
 * through to the dark flag.
 */
function setUp({ forcedPinUrl, dark = false, position = { lat: 47, lng: 8 } }: SetUpOptions = {}) {
  const geolocation = fakeGeolocation();
  // Set before the component is created, so it is there from the component's first read.
  geolocation.forcedPinUrl = forcedPinUrl;
  const bridge = new FakeMapViewBridge();
  // A spy in place of the real router, so that opening an item can be checked without any routes.
  const router = { navigate: vi.fn(async () => true) };
  const route = { snapshot: {} };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: GeolocationService, useValue: geolocation },
      { provide: MapViewBridge, useValue: bridge },
      { provide: DevicePlatformBridge, useValue: { platform: 'web' } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/places' },
      { provide: ORVI_ORGANISATION_ATTRIBUTES, useValue: new BehaviorSubject({ id: 1, position }) },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, mapConfig: { googleApiKey: 'k', styles: [] } } },
      {
        provide: BUILD_SETTINGS,
        useValue: {
          ...BuildSettingsValues,
          assetHost: 'https://assets.example.ch',
          defaultMapCenter: '46.1,7.2',
        },
      },
      { provide: DarkModeService, useValue: { isDarkMode: dark } },
    ],
  });
  const fixture = TestBed.createComponent(PlacesMapComponent);
  // Runs the start-up hooks; tests send their first values after this.
  fixture.detectChanges();
  return { fixture, component: fixture.componentInstance, geolocation, bridge, router, route };
}

/** Enters the page and waits out the map view's settling time and the creation. */
async function enter(geolocation: ReturnType<typeof fakeGeolocation>) {
  geolocation.initMap$.next('/places');
  // The wait is 700 ms; the first test below checks that limit to the millisecond.
  await vi.advanceTimersByTimeAsync(700);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The component sets this class on the body, outside its own element, so removing the fixture's
  // element does not clear it.
  document.body.classList.remove('hiddenBackground');
});

describe('creating the map', () => {
  it('waits for the view to settle, then makes the map at the organisation with zoom 8', async () => {
    const { geolocation, bridge, component } = setUp();
    geolocation.initMap$.next('/places');
    await vi.advanceTimersByTimeAsync(699);
    // At 699 ms the map must not have been asked for yet.
    expect(bridge.maps).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.last?.options).toMatchObject({
      id: '/places',
      center: { lat: 47, lng: 8 },
      zoom: 8,
      apiKey: 'key-1',
    });
    // Without configured styles and outside dark mode, mapStyles returns undefined and not an
    // empty list.
    expect(bridge.last?.options.styles).toBeUndefined();
    expect(component.googleMapInitialized$.value).toBe(true);
  });

  it('ignores other pages, uses the default centre without a position and the dark style in dark mode', async () => {
    const { geolocation, bridge } = setUp({ position: null, dark: true });
    geolocation.initMap$.next('/shops');
    geolocation.initMap$.next('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.maps).toHaveLength(0);
    await enter(geolocation);
    // The numbers come from the defaultMapCenter text '46.1,7.2', latitude first.
    expect(bridge.last?.options.center).toEqual({ lat: 46.1, lng: 7.2 });
    expect(bridge.last?.options.styles).toBe(DARK_MAP_STYLE);
  });

  it('shows the fallback after a failed creation, and without the web libraries', async () => {
    const first = setUp();
    first.bridge.fail = true;
    await enter(first.geolocation);
    // The failure arrives outside change detection, so the template has to be refreshed before the
    // fallback can be found.
    first.fixture.detectChanges();
    expect(first.fixture.nativeElement.querySelector('[data-testid="map-fallback"]')).not.toBeNull();
    // A failed creation must not announce a ready map.
    expect(first.component.googleMapInitialized$.value).toBe(false);

    // Providers are fixed once a component has been created; a second set-up in the same test
    // needs this reset.
    TestBed.resetTestingModule();
    const second = setUp();
    second.geolocation.mapApiDidLoad$.next(false);
    second.fixture.detectChanges();
    expect(second.fixture.nativeElement.querySelector('[data-testid="map-fallback"]')).not.toBeNull();
  });
});

describe('pins', () => {
  it('pins nothing and leaves the camera for the placeholder list', async () => {
    const { geolocation, bridge } = setUp();
    // The placeholder item has an id but no position, so pinPosition gives null for it.
    geolocation.items$.next([{ id: 0 }]);
    await enter(geolocation);
    expect(bridge.last?.pins.size).toBe(0);
    // The camera and the frame stay untouched, so the map keeps the centre it was created with.
    expect(bridge.last?.camera).toBeNull();
    expect(bridge.last?.bounds).toBeNull();
  });

  it('centres on a single pin at zoom 13 and frames several with padding 20, skipping latitude 0', async () => {
    const { geolocation, bridge } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    // Of the three items only 47.3 remains after pinPosition: 0 means no position and null has
    // none.
    geolocation.items$.next([place(1, 47.3), place(2, 0), place(3, null)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.titles()).toEqual(['1']);
    expect(map.camera).toEqual({ coordinate: { lat: 47.3, lng: 8.5 }, zoom: 13, animate: true });

    // With two pins the map is framed by bounds instead of centred. Item 1 appears in both lists
    // and must still end up with a single pin.
    geolocation.items$.next([place(1, 47.3, 8.5), place(4, 47.5, 8.7)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.titles()).toEqual(['1', '4']);
    expect(map.bounds?.padding).toBe(20);
    expect(map.bounds?.bounds.southwest).toEqual({ lat: 47.3, lng: 8.5 });
    expect(map.bounds?.bounds.northeast).toEqual({ lat: 47.5, lng: 8.7 });
    expect(map.clustering).toBe(5);
  });

  it('pins only possible positions, so impossible ones cannot move the frame', async () => {
    const { geolocation, bridge } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    // Items 2 and 3 lie outside the possible ranges of latitude (90) and longitude (180), and each
    // is wrong on one axis only, so both checks are exercised.
    geolocation.items$.next([
      place(1, 47.3, 8.5),
      place(2, 95, 8.5),
      place(3, 47.5, 500),
      place(4, 47.5, 8.7),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.titles()).toEqual(['1', '4']);
    // Had item 2 or 3 counted, the opposite corner would have stretched to latitude 95 or
    // longitude 500.
    expect(map.bounds?.bounds.southwest).toEqual({ lat: 47.3, lng: 8.5 });
    expect(map.bounds?.bounds.northeast).toEqual({ lat: 47.5, lng: 8.7 });
  });

  it('removes every pin for a later empty list and keeps the camera', async () => {
    const { geolocation, bridge } = setUp();
    geolocation.items$.next([place(1, 47.3)]);
    await enter(geolocation);
    const map = bridge.last!;
    // Kept as a reference so the later check can tell an untouched camera from one set again to
    // equal values.
    const camera = map.camera;
    geolocation.items$.next([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.pins.size).toBe(0);
    expect(map.camera).toBe(camera);
  });

  // The rows follow pinUrl from its first choice to its last. A forced address is returned as it
  // is. 'done' is a plain name and gives done.png, while '../x' fails the name check and falls
  // back to the category's white-pool.png. 'a/b' fails the same check on the category, which
  // leaves default.png.
  it.each([
    [
      'a forced picture',
      { forcedPinUrl: 'https://x.example/pin.png' },
      null,
      {},
      'https://x.example/pin.png',
    ],
    ['the field value', {}, 'currentStatus', { currentStatus: 'done' }, `${PINS}/done.png`],
    ['the category for an empty field', {}, 'currentStatus', { currentStatus: '' }, `${PINS}/white-pool.png`],
    [
      'the category for a field with a path in it',
      {},
      'currentStatus',
      { currentStatus: '../x' },
      `${PINS}/white-pool.png`,
    ],
    ['the default without categories', {}, null, { categories: [] }, `${PINS}/default.png`],
    [
      'the default for a strange icon name',
      {},
      null,
      { categories: [{ id: 1, iconName: 'a/b' }] },
      `${PINS}/default.png`,
    ],
  ])('uses %s', async (_case, options: SetUpOptions, field, extra, url) => {
    const { geolocation, bridge } = setUp(options);
    geolocation.valueToBeMarker$.next(field);
    // The extra fields are spread last so that a row can replace the default categories.
    geolocation.items$.next([{ ...place(1, 47.3), ...extra }]);
    await enter(geolocation);
    // The list holds one item and no user position was sent, so the first pin is the item's own.
    expect([...bridge.last!.pins.values()][0]).toMatchObject({
      iconUrl: url,
      iconSize: { width: 30, height: 50 },
    });
  });
});

describe('leaving for good', () => {
  // Covers both moments of leaving: with a finished map, and with one whose creation has not
  // resolved yet.
  it('takes its map away when destroyed, and drops a creation still under way', async () => {
    const first = setUp();
    await enter(first.geolocation);
    first.fixture.destroy();
    expect(first.bridge.last?.destroyed).toBe(true);

    TestBed.resetTestingModule();
    const second = setUp();
    // Holds the creation open, so that destroying the component falls between the request and its
    // result.
    second.bridge.hold();
    await enter(second.geolocation);
    second.fixture.destroy();
    // The map arrives only after the component is gone; it must then be destroyed at once, or
    // nobody would hold it any more.
    second.bridge.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.bridge.last?.destroyed).toBe(true);
    expect(second.component.googleMapInitialized$.value).toBe(false);
  });
});

describe('entering again', () => {
  it('puts the current list and the user pin on the new map and drops the old ids', async () => {
    const { geolocation, bridge } = setUp();
    geolocation.items$.next([place(1, 47.3), place(2, 47.4)]);
    geolocation.userPosition$.next({ lat: 47.1, lng: 8.1 });
    await enter(geolocation);
    const first = bridge.last!;
    // Two list pins and the user pin.
    expect(first.pins.size).toBe(3);

    // The empty endpoint stands for leaving the page; the next '/places' enters it again.
    geolocation.initMap$.next('');
    bridge.hold();
    geolocation.initMap$.next('/places');
    // A list that comes while the new map is being made lands on the new map.
    geolocation.items$.next([place(5, 47.6), place(6, 47.7)]);
    // No further 700 ms are needed here: the second map is expected without another settling wait.
    await vi.advanceTimersByTimeAsync(0);
    bridge.release();
    await vi.advanceTimersByTimeAsync(0);
    const second = bridge.last!;
    expect(second).not.toBe(first);
    // The user pin has no title, so filtering leaves the list's pins; the next check then makes
    // sure the user pin came along.
    expect(second.titles().filter(Boolean)).toEqual(['5', '6']);
    expect(second.titles()).toContain(undefined);
    const removed = second.calls
      .filter(([operation]) => operation.startsWith('remove'))
      .flatMap(([, ids]) => ids);
    // Pin ids belong to the map that gave them, here with the prefix m2- for the second. Ids from
    // the first map would mean nothing on this one. With no removals at all the check also holds.
    expect(removed.every((id) => String(id).startsWith('m2-'))).toBe(true);
  });
});

describe('taps and buttons', () => {
  it('centres on a tapped pin and opens its item 600 ms later; the user pin only centres', async () => {
    const { geolocation, bridge, router, route } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    // A list pin carries its item's id as its title, and that title becomes the route to open.
    map.onClick!({ latitude: 47.2, longitude: 8.2, title: '805' });
    expect(map.camera).toEqual({ coordinate: { lat: 47.2, lng: 8.2 }, zoom: 13, animate: true });
    await vi.advanceTimersByTimeAsync(599);
    // At 599 ms the camera has moved but the page has not changed yet.
    expect(router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigate).toHaveBeenCalledWith(['805'], { relativeTo: route });

    // A pin without a title has no item behind it. The wait goes well past 600 ms, so a late
    // navigation would be counted.
    map.onClick!({ latitude: 47.1, longitude: 8.1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('cycles the map type from Normal: Terrain, Satellite, Normal, Terrain; others become Hybrid', async () => {
    const { geolocation, bridge } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    const seen: string[] = [];
    // Four presses go once round the three types and one step further, which shows that the round
    // closes.
    for (let press = 0; press < 4; press++) {
      geolocation.toggleMapStyle$.next(true);
      await vi.advanceTimersByTimeAsync(0);
      seen.push(map.mapType);
    }
    expect(seen).toEqual(['Terrain', 'Satellite', 'Normal', 'Terrain']);
    // 'None' has no entry in NEXT_TYPE, so nextMapType answers with its fallback.
    map.mapType = 'None';
    geolocation.toggleMapStyle$.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.mapType).toBe('Hybrid');
  });

  // Covers both ways to a position: fetched when none is known, and taken from the stream when
  // there is one.
  it('asks for a position when none is known, and a raised request centres a later map', async () => {
    const { geolocation, bridge } = setUp();
    geolocation.getUserPosition.mockResolvedValueOnce({ lat: 46.9, lng: 7.9 });
    // Raised before a map exists. The BehaviorSubject keeps the request, so the map made later can
    // still act on it.
    geolocation.centerOnUser$.next(true);
    await enter(geolocation);
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
    expect(bridge.last!.camera?.coordinate).toEqual({ lat: 46.9, lng: 7.9 });

    geolocation.userPosition$.next({ lat: 47.5, lng: 8.5 });
    geolocation.centerOnUser$.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.last!.camera?.coordinate).toEqual({ lat: 47.5, lng: 8.5 });
    // Still one call: the second request used the position already on the stream.
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
  });

  it('replaces the user pin and removes it for a fix without coordinates', async () => {
    const { geolocation, bridge } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    geolocation.userPosition$.next({ lat: 47.1, lng: 8.1 });
    await vi.advanceTimersByTimeAsync(0);
    geolocation.userPosition$.next({ lat: 47.2, lng: 8.2 });
    await vi.advanceTimersByTimeAsync(0);
    // One pin at the new place shows that the earlier one was taken off and not left beside it.
    expect([...map.pins.values()].map((pin) => pin.coordinate)).toEqual([{ lat: 47.2, lng: 8.2 }]);
    // A null fix removes the pin without putting a new one on.
    geolocation.userPosition$.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.pins.size).toBe(0);
  });

  it('makes the body transparent unless the map layer is hidden while a map exists', async () => {
    const { geolocation } = setUp();
    // showMap$ is still false here, yet the class is set, because a hidden layer counts only once
    // a map exists.
    expect(document.body.classList.contains('hiddenBackground')).toBe(true);
    await enter(geolocation);
    // The same value as before, sent again now that there is a map, takes the class away.
    geolocation.showMap$.next(false);
    expect(document.body.classList.contains('hiddenBackground')).toBe(false);
    geolocation.showMap$.next(true);
    expect(document.body.classList.contains('hiddenBackground')).toBe(true);
  });
});
