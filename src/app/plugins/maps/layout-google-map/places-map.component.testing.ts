// Shared set-up for the places map tests: a fake map view, position and page.
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { vi } from 'vitest';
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
 * The component builds the same address from the assetHost given in setUp plus its own folder
 * path, so the two have to change together.
 */
export const PINS = 'https://assets.example.ch/images/maps/pins';

/**
 * The BehaviorSubjects hand their start value to the component as soon as it subscribes, while
 * userPosition$ replays nothing until a test emits a position. getUserPosition resolves to null,
 * so a request to centre on the user leaves the camera alone unless a test gives it another
 * answer.
 */
export function fakeGeolocation() {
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
 * A null lat gives an item without a position. For example, place(1, 47.3) lies at 47.3, 8.5 and
 * has one category with the icon name pool.
 */
export const place = (
  id: number,
  lat: number | null,
  lng = 8.5,
  categories: unknown[] = [{ id: 1, iconName: 'pool' }],
) => ({
  id,
  position: lat === null ? null : { lat, lng },
  categories,
});

export interface SetUpOptions {
  forcedPinUrl?: string;
  dark?: boolean;
  position?: { lat: number; lng: number } | null;
}

/**
 * An omitted position becomes 47, 8, but an explicit null is kept, because a default replaces
 * undefined alone; the organisation then has no position to centre on. Fake timers have to be on
 * before the call, since the component starts its settling timer in here.
 */
export function setUp({ forcedPinUrl, dark = false, position = { lat: 47, lng: 8 } }: SetUpOptions = {}) {
  const geolocation = fakeGeolocation();
  // Set before the component is created, because the component copies this value into a field
  // during construction.
  geolocation.forcedPinUrl = forcedPinUrl;
  const bridge = new FakeMapViewBridge();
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
  // Runs ngAfterViewInit, which starts the 700 ms wait for the map view.
  fixture.detectChanges();
  return { fixture, component: fixture.componentInstance, geolocation, bridge, router, route };
}

/** Enters the page and waits out the map view's settling time and the creation. */
export async function enter(geolocation: ReturnType<typeof fakeGeolocation>) {
  // Has to equal the provided endpoint, or the component ignores the request.
  geolocation.initMap$.next('/places');
  // The async form also runs the promise steps between timers, so the creation and the first pins
  // are done on return unless the bridge is held.
  await vi.advanceTimersByTimeAsync(700);
}
