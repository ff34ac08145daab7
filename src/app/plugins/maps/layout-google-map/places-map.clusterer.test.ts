/*
 * Checks how the places map hands lists of pins to the map view: clustering is switched on once
 * per map, and each list goes on and off as one batch. The tests push lists and page endpoints
 * through fake geolocation streams, let fake time pass, and read the operations recorded by the
 * fake bridge. A list must be pushed and time advanced before the calls are read, because the pins
 * are placed asynchronously.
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
import { PlacesMapComponent } from './places-map.component';

/**
 * Makes items with consecutive ids, each 0.01 degrees north and east of the one before. Starting
 * at latitude 46 keeps them all clear of latitude 0, which would mean no position and no pin.
 */
const places = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    position: { lat: 46 + index / 100, lng: 7 + index / 100 },
    categories: [{ id: 1, iconName: 'pool' }],
  }));

/**
 * Creates the component with fakes and returns the two streams that drive a test, along with the
 * bridge that records the result.
 */
function setUp() {
  const items$ = new BehaviorSubject<unknown[] | null>(null);
  const initMap$ = new BehaviorSubject<string | null>(null);
  const bridge = new FakeMapViewBridge();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: GeolocationService,
        useValue: {
          mapApiDidLoad$: new BehaviorSubject<unknown>({ maps: {} }),
          initMap$,
          items$,
          valueToBeMarker$: new BehaviorSubject<string | null>(null),
          userPosition$: new ReplaySubject(1),
          centerOnUser$: new BehaviorSubject(false),
          toggleMapStyle$: new BehaviorSubject(false),
          showMap$: new BehaviorSubject(false),
          mapIconSize: { width: 30, height: 50 },
          positionIconConfig: { url: 'person.png', scaledSize: { width: 30, height: 50 } },
          googleApiKey: 'key-1',
          // No user position is given, so the counted pins come from the lists alone.
          getUserPosition: async () => null,
        },
      },
      { provide: MapViewBridge, useValue: bridge },
      { provide: DevicePlatformBridge, useValue: { platform: 'web' } },
      { provide: Router, useValue: { navigate: async () => true } },
      { provide: ActivatedRoute, useValue: { snapshot: {} } },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/places' },
      { provide: ORVI_ORGANISATION_ATTRIBUTES, useValue: new BehaviorSubject({ id: 1, position: null }) },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, mapConfig: { googleApiKey: 'k', styles: [] } } },
      { provide: BUILD_SETTINGS, useValue: { ...BuildSettingsValues, defaultMapCenter: '46.1,7.2' } },
      { provide: DarkModeService, useValue: { isDarkMode: false } },
    ],
  });
  // The first change detection runs the component's start-up hooks, so it has to come before a
  // test sends an endpoint.
  TestBed.createComponent(PlacesMapComponent).detectChanges();
  return { items$, initMap$, bridge };
}

/** The pin and clustering operations asked of the map, in order. */
const pinCalls = (calls: unknown[][]) =>
  calls
    .filter(([operation]) => /^(add|remove)Markers?$|Clustering$/.test(String(operation)))
    .map(([operation, arg]) => (Array.isArray(arg) ? `${operation} ${arg.length}` : `${operation} ${arg}`));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('places map clusterer', () => {
  it('clusters once per map and takes each list off and on in one batch each', async () => {
    const { items$, initMap$, bridge } = setUp();
    items$.next(places(1, 40));
    initMap$.next('/places');
    // Covers the 700 ms the component lets pass before it makes the map.
    await vi.advanceTimersByTimeAsync(700);
    const map = bridge.last!;
    items$.next(places(100, 30));
    // Advancing by 0 ms lets pending promises finish, so this list is on the map before the next
    // one replaces it.
    await vi.advanceTimersByTimeAsync(0);
    items$.next(places(200, 50));
    await vi.advanceTimersByTimeAsync(0);

    // Each later list first takes off exactly as many pins as the previous one put on: 40, then
    // 30. Clustering comes before the first pins and is not repeated.
    expect(pinCalls(map.calls)).toEqual([
      'enableClustering 5',
      'addMarkers 40',
      'removeMarkers 40',
      'addMarkers 30',
      'removeMarkers 30',
      'addMarkers 50',
    ]);
    // 40 - 40 + 30 - 30 + 50 leaves the 50 pins of the last list.
    expect(map.pins.size).toBe(50);
  });

  it('clusters again on a map made anew, with the latest list', async () => {
    const { items$, initMap$, bridge } = setUp();
    items$.next(places(1, 10));
    initMap$.next('/places');
    await vi.advanceTimersByTimeAsync(700);
    items$.next(places(20, 12));
    // A BehaviorSubject also emits a value equal to its last one, so the same endpoint asks for a
    // second map.
    initMap$.next('/places');
    await vi.advanceTimersByTimeAsync(700);

    expect(bridge.maps).toHaveLength(2);
    // No removal is expected here, as the 10 earlier pins belong to the first map.
    expect(pinCalls(bridge.last!.calls)).toEqual(['enableClustering 5', 'addMarkers 12']);
  });
});
