/*
 * Checks how the places map is created and which pins, pictures and camera positions follow from a
 * list. The tests drive the component through the fake geolocation streams and read the outcome
 * from the fake map bridge. A list may be sent before or after the page is entered; in both cases
 * fake time must advance before the map is read.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DARK_MAP_STYLE } from './dark-map-style';
import { PINS, place, SetUpOptions, setUp, enter } from './places-map.component.testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The class sits on the shared document body, which outlives the component, so it would leak
  // into the next test.
  document.body.classList.remove('hiddenBackground');
});

describe('creating the map', () => {
  it('waits for the view to settle, then makes the map at the organisation with zoom 8', async () => {
    const { geolocation, bridge, component } = setUp();
    geolocation.initMap$.next('/places');
    // Stops one millisecond short of the 700 ms wait, so the next step pins down the exact moment
    // of creation.
    await vi.advanceTimersByTimeAsync(699);
    expect(bridge.maps).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.last?.options).toMatchObject({
      id: '/places',
      center: { lat: 47, lng: 8 },
      zoom: 8,
      apiKey: 'key-1',
    });
    expect(bridge.last?.options.styles).toBeUndefined();
    expect(component.googleMapInitialized$.value).toBe(true);
  });

  it('ignores other pages, uses the default centre without a position and the dark style in dark mode', async () => {
    const { geolocation, bridge } = setUp({ position: null, dark: true });
    // Neither another page's endpoint nor an empty one may start a map, even well after the
    // settling time.
    geolocation.initMap$.next('/shops');
    geolocation.initMap$.next('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.maps).toHaveLength(0);
    await enter(geolocation);
    expect(bridge.last?.options.center).toEqual({ lat: 46.1, lng: 7.2 });
    // Compares by identity: the shared constant itself is handed over, not a copy.
    expect(bridge.last?.options.styles).toBe(DARK_MAP_STYLE);
  });

  it('shows the fallback after a failed creation, and without the web libraries', async () => {
    const first = setUp();
    // Must be set before entering, since creation is what fails.
    first.bridge.fail = true;
    await enter(first.geolocation);
    first.fixture.detectChanges();
    expect(first.fixture.nativeElement.querySelector('[data-testid="map-fallback"]')).not.toBeNull();
    expect(first.component.googleMapInitialized$.value).toBe(false);

    // TestBed cannot be configured again once it has created a component, so the second half needs
    // a fresh one.
    TestBed.resetTestingModule();
    const second = setUp();
    // The component already exists when the libraries are reported missing, so the fallback has to
    // react to a later value as well.
    second.geolocation.mapApiDidLoad$.next(false);
    second.fixture.detectChanges();
    expect(second.fixture.nativeElement.querySelector('[data-testid="map-fallback"]')).not.toBeNull();
  });
});

describe('pins', () => {
  it('pins nothing and leaves the camera for the placeholder list', async () => {
    const { geolocation, bridge } = setUp();
    // An item without a position gets no pin, and without pins there is nothing to centre on or
    // frame.
    geolocation.items$.next([{ id: 0 }]);
    await enter(geolocation);
    expect(bridge.last?.pins.size).toBe(0);
    expect(bridge.last?.camera).toBeNull();
    expect(bridge.last?.bounds).toBeNull();
  });

  it('centres on a single pin at zoom 13 and frames several with padding 20, skipping latitude 0', async () => {
    const { geolocation, bridge } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    // Only the first item can be pinned: latitude 0 counts as no position, and the third has none.
    // One pin left means centring, not framing.
    geolocation.items$.next([place(1, 47.3), place(2, 0), place(3, null)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.titles()).toEqual(['1']);
    expect(map.camera).toEqual({ coordinate: { lat: 47.3, lng: 8.5 }, zoom: 13, animate: true });

    geolocation.items$.next([place(1, 47.3, 8.5), place(4, 47.5, 8.7)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.titles()).toEqual(['1', '4']);
    expect(map.bounds?.padding).toBe(20);
    // The corners are the lowest and highest values of each axis, so 47.3 and 47.5 for latitude,
    // 8.5 and 8.7 for longitude.
    expect(map.bounds?.bounds.southwest).toEqual({ lat: 47.3, lng: 8.5 });
    expect(map.bounds?.bounds.northeast).toEqual({ lat: 47.5, lng: 8.7 });
    expect(map.clustering).toBe(5);
  });

  it('pins only possible positions, so impossible ones cannot move the frame', async () => {
    const { geolocation, bridge } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    // Latitude ends at 90 and longitude at 180. If items 2 and 3 were pinned, the north-east
    // corner would be 95 and 500.
    geolocation.items$.next([
      place(1, 47.3, 8.5),
      place(2, 95, 8.5),
      place(3, 47.5, 500),
      place(4, 47.5, 8.7),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.titles()).toEqual(['1', '4']);
    expect(map.bounds?.bounds.southwest).toEqual({ lat: 47.3, lng: 8.5 });
    expect(map.bounds?.bounds.northeast).toEqual({ lat: 47.5, lng: 8.7 });
  });

  it('removes every pin for a later empty list and keeps the camera', async () => {
    const { geolocation, bridge } = setUp();
    geolocation.items$.next([place(1, 47.3)]);
    await enter(geolocation);
    const map = bridge.last!;
    const camera = map.camera;
    geolocation.items$.next([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.pins.size).toBe(0);
    // The same object as before, so no new camera position was set for the empty list.
    expect(map.camera).toBe(camera);
  });

  // Each row holds the case name, the set-up options, the field that names the picture, extra item
  // fields and the expected address. Together they follow the order in pinUrl: forced picture,
  // field value, first category, default.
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
    // Field and list are both in place before the map exists, so the first pin already gets the
    // expected picture.
    geolocation.valueToBeMarker$.next(field);
    geolocation.items$.next([{ ...place(1, 47.3), ...extra }]);
    await enter(geolocation);
    expect([...bridge.last!.pins.values()][0]).toMatchObject({
      iconUrl: url,
      iconSize: { width: 30, height: 50 },
    });
  });
});
