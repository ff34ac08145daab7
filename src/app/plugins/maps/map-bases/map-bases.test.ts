/*
 * Checks the arithmetic and lifecycle of the map base classes without rendering any page. The
 * scroll helpers are called as plain functions, while the two abstract classes are run through
 * objects made from their prototypes, with spies in place of the services. Watch starts and stops
 * are asynchronous, so the visit tests wait for their effects before taking the next step that
 * depends on them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MapLayoutBaseDirective,
  borderRadiusAt,
  fabOpacityAt,
  mapOpacityAt,
} from './map-layout-base.directive';
import { MapListPageBase } from './map-list-page-base';

describe('scroll-driven values', () => {
  // Offset 0 is a case of its own: the slope 1 - (s - 300) / 200 would give 2.5 there instead of
  // 1. At 150 it gives 1 + 150 / 200 = 1.75, and values above 1 or below 0 are expected as they
  // are.
  it.each([
    [0, 1],
    [150, 1.75],
    [300, 1],
    [500, 0],
    [600, -0.5],
  ])('offset %i gives the controls opacity %d', (offset, opacity) => {
    expect(fabOpacityAt(offset)).toBeCloseTo(opacity);
  });

  // The fade starts at 800 - 272 = 528, where (800 - 528 - 72) / 200 is exactly 1, so both
  // branches meet without a jump. At 628 it is 100 / 200 = 0.5, and the radius is 20 times that.
  it.each([
    [0, 1, 20],
    [527, 1, 20],
    [528, 1, 20],
    [628, 0.5, 10],
    [728, 0, 0],
    [828, -0.5, -10],
  ])('on an 800 px screen offset %i gives map opacity %d and radius %d', (offset, opacity, radius) => {
    expect(mapOpacityAt(offset, 800)).toBeCloseTo(opacity);
    expect(borderRadiusAt(offset, 800)).toBeCloseTo(radius);
  });
});

function fakeGeolocation() {
  return {
    initMap$: { next: vi.fn() },
    startWatchingPosition: vi.fn(async () => 'watch-1'),
    stopWatching: vi.fn(async () => undefined),
    getUserPosition: vi.fn(async () => null),
  };
}

/**
 * Object.create skips the constructor, so no field initialiser calls inject() outside an injection
 * context. Each field the visit methods read must therefore be set here by hand.
 */
function mapPage() {
  const page = Object.create(MapListPageBase.prototype) as MapListPageBase & Record<string, unknown>;
  const geolocation = fakeGeolocation();
  const service = { reFetch: vi.fn(async () => []) };
  Object.assign(page, {
    geolocationService: geolocation,
    _endpoint: '/places',
    service,
    firstLanding: true,
    _watching: false,
    _watchingCallbackId: null,
  });
  return { page, geolocation, service };
}

describe('map list page visits', () => {
  it('publishes its endpoint on each entry, re-fetches from the second, and clears it on leave', async () => {
    const { page, geolocation, service } = mapPage();
    page.ionViewDidEnter();
    expect(geolocation.initMap$.next).toHaveBeenLastCalledWith('/places');
    expect(service.reFetch).not.toHaveBeenCalled();

    page.ionViewDidLeave();
    expect(geolocation.initMap$.next).toHaveBeenLastCalledWith('');

    page.ionViewDidEnter();
    expect(geolocation.initMap$.next).toHaveBeenLastCalledWith('/places');
    expect(service.reFetch).toHaveBeenCalledTimes(1);
  });

  it('watches the position on every visit and stops the watch it started on leave', async () => {
    const { page, geolocation } = mapPage();
    page.ionViewDidEnter();
    // The id is stored only after the start promise resolves; leaving earlier would stop a null id
    // instead of this one.
    await vi.waitFor(() => expect(page._watchingCallbackId).toBe('watch-1'));
    // A second entry without a leave finds the watch flag set and starts nothing.
    page.ionViewDidEnter();
    expect(geolocation.startWatchingPosition).toHaveBeenCalledTimes(1);

    page.ionViewDidLeave();
    await vi.waitFor(() => expect(geolocation.stopWatching).toHaveBeenCalledWith('watch-1'));

    page.ionViewDidEnter();
    await vi.waitFor(() => expect(geolocation.startWatchingPosition).toHaveBeenCalledTimes(2));
  });

  it('ends a watch that was still starting when the page was left', async () => {
    const { page, geolocation } = mapPage();
    let resolve!: (id: string) => void;
    geolocation.startWatchingPosition.mockImplementationOnce(() => new Promise((done) => (resolve = done)));
    page.ionViewDidEnter();
    // Leaving now finds no id yet, so stopWatching first gets null. The late id is ended by the
    // pending start itself, once it sees the flag cleared.
    page.ionViewDidLeave();
    resolve('late');
    await vi.waitFor(() => expect(geolocation.stopWatching).toHaveBeenCalledWith('late'));
    expect(page._watchingCallbackId).toBeNull();
  });
});

describe('centring on the user', () => {
  it('asks for a position without a fix and pans once one is known', () => {
    const layout = Object.create(MapLayoutBaseDirective.prototype) as MapLayoutBaseDirective;
    const geolocation = fakeGeolocation();
    const map = { panTo: vi.fn() };
    Object.assign(layout, { geolocationService: geolocation, googleMap: map, userPosition: null });

    layout.userCenterMap();
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
    expect(map.panTo).not.toHaveBeenCalled();

    // Set by hand, because the subscription that fills this field does not run here.
    layout.userPosition = { lat: 47.1, lng: 8.2 };
    layout.userCenterMap();
    expect(map.panTo).toHaveBeenCalledWith({ lat: 47.1, lng: 8.2 });
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
  });
});
