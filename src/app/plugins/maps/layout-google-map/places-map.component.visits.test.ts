/*
 * Tests the places map over its whole life: leaving, entering again, taps, map type, centring, the
 * user's pin and the page background. Each test builds the component with setUp, enters the page
 * with enter, then pushes values into the fake geolocation subjects and reads the result from the
 * fake map or the router. Time is faked, and advancing it by 0 ms lets the component's queued
 * promise steps finish before an expectation.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { place, setUp, enter } from './places-map.component.testing';

// Has to come before setUp, which already starts a timer of the component.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The body outlives each test, so a class left on it would reach the next one.
  document.body.classList.remove('hiddenBackground');
});

describe('leaving for good', () => {
  it('takes its map away when destroyed, and drops a creation still under way', async () => {
    const first = setUp();
    await enter(first.geolocation);
    first.fixture.destroy();
    expect(first.bridge.last?.destroyed).toBe(true);

    // A test module cannot be configured again once it has created a component, so the second half
    // starts from a fresh one.
    TestBed.resetTestingModule();
    const second = setUp();
    // Keeps the creation pending until after the destroy, so the component has no map yet when it
    // goes.
    second.bridge.hold();
    await enter(second.geolocation);
    second.fixture.destroy();
    second.bridge.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.bridge.last?.destroyed).toBe(true);
    // The late map must be removed without being announced as ready.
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
    // Two items and the user's pin.
    expect(first.pins.size).toBe(3);

    geolocation.initMap$.next('');
    bridge.hold();
    geolocation.initMap$.next('/places');
    // A list that comes while the new map is being made lands on the new map.
    geolocation.items$.next([place(5, 47.6), place(6, 47.7)]);
    await vi.advanceTimersByTimeAsync(0);
    bridge.release();
    await vi.advanceTimersByTimeAsync(0);
    const second = bridge.last!;
    expect(second).not.toBe(first);
    // The user's pin has no title, so filtering leaves the item pins; the next line checks for
    // that pin separately.
    expect(second.titles().filter(Boolean)).toEqual(['5', '6']);
    expect(second.titles()).toContain(undefined);
    // The new list is drawn by the creation and again by its own queued step, which first removes
    // the pins just added. Those ids must belong to the second map and not to the first.
    const removed = second.calls
      .filter(([operation]) => operation.startsWith('remove'))
      .flatMap(([, ids]) => ids);
    expect(removed.every((id) => String(id).startsWith('m2-'))).toBe(true);
  });
});

describe('taps and buttons', () => {
  it('centres on a tapped pin and opens its item 600 ms later; the user pin only centres', async () => {
    const { geolocation, bridge, router, route } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    map.onClick!({ latitude: 47.2, longitude: 8.2, title: '805' });
    // Checked without advancing time, because a tap moves the camera outside the queue.
    expect(map.camera).toEqual({ coordinate: { lat: 47.2, lng: 8.2 }, zoom: 13, animate: true });
    await vi.advanceTimersByTimeAsync(599);
    expect(router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigate).toHaveBeenCalledWith(['805'], { relativeTo: route });

    map.onClick!({ latitude: 47.1, longitude: 8.1 });
    // Well past the 600 ms delay, so a navigation for the untitled pin would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('cycles the map type from Normal: Terrain, Satellite, Normal, Terrain; others become Hybrid', async () => {
    const { geolocation, bridge } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    const seen: string[] = [];
    for (let press = 0; press < 4; press++) {
      // The subject passes on a repeated true, so each call counts as another press.
      geolocation.toggleMapStyle$.next(true);
      await vi.advanceTimersByTimeAsync(0);
      seen.push(map.mapType);
    }
    expect(seen).toEqual(['Terrain', 'Satellite', 'Normal', 'Terrain']);
    map.mapType = 'None';
    geolocation.toggleMapStyle$.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.mapType).toBe('Hybrid');
  });

  it('asks for a position when none is known, and a raised request centres a later map', async () => {
    const { geolocation, bridge } = setUp();
    geolocation.getUserPosition.mockResolvedValueOnce({ lat: 46.9, lng: 7.9 });
    // Raised before any map exists; it has to be kept until enter creates one.
    geolocation.centerOnUser$.next(true);
    await enter(geolocation);
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
    expect(bridge.last!.camera?.coordinate).toEqual({ lat: 46.9, lng: 7.9 });

    geolocation.userPosition$.next({ lat: 47.5, lng: 8.5 });
    geolocation.centerOnUser$.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.last!.camera?.coordinate).toEqual({ lat: 47.5, lng: 8.5 });
    // Still one call, since the second request used the position already known.
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
  });

  it('replaces the user pin and removes it for a fix without coordinates', async () => {
    const { geolocation, bridge } = setUp();
    await enter(geolocation);
    const map = bridge.last!;
    geolocation.userPosition$.next({ lat: 47.1, lng: 8.1 });
    // Lets the first pin finish, because a position that comes during an update is stored but not
    // drawn.
    await vi.advanceTimersByTimeAsync(0);
    geolocation.userPosition$.next({ lat: 47.2, lng: 8.2 });
    await vi.advanceTimersByTimeAsync(0);
    expect([...map.pins.values()].map((pin) => pin.coordinate)).toEqual([{ lat: 47.2, lng: 8.2 }]);
    geolocation.userPosition$.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.pins.size).toBe(0);
  });

  it('makes the body transparent unless the map layer is hidden while a map exists', async () => {
    const { geolocation } = setUp();
    // showMap$ starts with false, but without a map the class is still set.
    expect(document.body.classList.contains('hiddenBackground')).toBe(true);
    await enter(geolocation);
    geolocation.showMap$.next(false);
    expect(document.body.classList.contains('hiddenBackground')).toBe(false);
    geolocation.showMap$.next(true);
    expect(document.body.classList.contains('hiddenBackground')).toBe(true);
  });
});
