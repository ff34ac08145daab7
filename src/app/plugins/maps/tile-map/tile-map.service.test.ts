/*
 * Exercises centring, retrying, tile switching and drawing of the tile map service, with
 * geolocation replaced by a stub. Positions reach the service when a test emits them on the stub's
 * stream, and time passes when a test advances the fake clock. Where a case needs a map, it is
 * built in a div added to the page, which is emptied after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Position } from '../../../core/bridges/location.bridge';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';
import { INIT_DELAY_MS } from './base-tile-map.service';
import { CENTER_ZOOM, FOLLOW_ZOOM, RETRY_INTERVAL_MS, TileMapService } from './tile-map.service';

/**
 * The stream replays its last position but holds none at first, so the service starts without one.
 * getUserPosition has to return a promise, because the service chains a catch on it; the null it
 * resolves to does not reach the stream.
 */
function setUp() {
  const geolocation = {
    userPosition$: new ReplaySubject<Position | null>(1),
    getUserPosition: vi.fn(async () => null),
  };
  TestBed.configureTestingModule({
    providers: [
      TileMapService,
      { provide: ORVI_BASE_URL, useValue: 'https://api.test/v1' },
      { provide: GeolocationService, useValue: geolocation },
    ],
  });
  const service = TestBed.inject(TileMapService);
  const move = vi.spyOn(service, 'moveToCoordinate');
  return { service, geolocation, move };
}

async function built(service: TileMapService): Promise<HTMLElement> {
  const element = document.createElement('div');
  document.body.append(element);
  // Kept unawaited for now: the delay runs on the fake clock, so awaiting before the clock is
  // advanced would hang.
  const done = service.init(element, 14);
  await vi.advanceTimersByTimeAsync(INIT_DELAY_MS);
  await done;
  return element;
}

describe('TileMapService', () => {
  // The fake timers also replace Date.now, which the service reads to space out its retries.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  describe('centring', () => {
    it('without a position asks for one and stays off', () => {
      const { service, geolocation, move } = setUp();
      service.centerOnToggle();
      expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
      expect(service.isCenterOnUser).toBe(false);
      expect(move).not.toHaveBeenCalled();
    });

    it('switches on at zoom 18, follows at 19, and a second press switches off in place', () => {
      const { service, geolocation, move } = setUp();
      geolocation.userPosition$.next({ lat: 47.05, lng: 8.31 });
      expect(move).not.toHaveBeenCalled();

      service.centerOnToggle();
      expect(service.isCenterOnUser).toBe(true);
      expect(move).toHaveBeenLastCalledWith([8.31, 47.05], CENTER_ZOOM);

      geolocation.userPosition$.next({ lat: 47.06, lng: 8.32 });
      expect(move).toHaveBeenLastCalledWith([8.32, 47.06], FOLLOW_ZOOM);

      service.centerOnToggle();
      expect(service.isCenterOnUser).toBe(false);
      // With following off, a new position is still stored, longitude first, but moves nothing.
      // The two calls counted are the press at zoom 18 and the one followed position at 19.
      geolocation.userPosition$.next({ lat: 47.07, lng: 8.33 });
      expect(move).toHaveBeenCalledTimes(2);
      expect(service.userPosition).toEqual([8.33, 47.07]);
    });

    it('a drag or pinch ends the following; the service’s own movement does not', () => {
      const { service } = setUp();
      service.isCenterOnUser = true;
      service._onMoveStart();
      service._onMoveEnd();
      expect(service.isCenterOnUser).toBe(true);

      // The drag has to come between the two move events: the start clears the drag flag and the
      // end reads it.
      service._onMoveStart();
      service._onPointerDrag();
      service._onMoveEnd();
      expect(service.isCenterOnUser).toBe(false);
    });

    it('hears the map’s own drag and move events once a map is built', async () => {
      const { service } = setUp();
      await built(service);
      service.isCenterOnUser = true;
      // Firing on the map itself reaches the handlers added while it was built; without them the
      // following would stay on.
      service._map!.fire('movestart').fire('drag').fire('moveend');
      expect(service.isCenterOnUser).toBe(false);
    });
  });

  it('asks again after a failed fix at most once per 10 s', async () => {
    const { service, geolocation } = setUp();
    expect(service).toBeTruthy();
    geolocation.userPosition$.next(null);
    geolocation.userPosition$.next(null);
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
    // The first failure asks at time 0. At 9999 ms a further one is still held back; at 10000 ms
    // it asks, because the service holds back only while less than the full interval has passed.
    await vi.advanceTimersByTimeAsync(RETRY_INTERVAL_MS - 1);
    geolocation.userPosition$.next(null);
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    geolocation.userPosition$.next(null);
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(2);
  });

  describe('tiles', () => {
    it('two toggles return to the street tiles; a new map starts with them again', async () => {
      const { service } = setUp();
      await built(service);
      expect(service.tileType).toBe('OSM');
      service.toggleMapStyle();
      expect(service.tileType).toBe('XYZ');
      expect(service.mapTileLayer!.options.maxZoom).toBe(18);
      expect(service.attribution()).toContain('Powered by Esri');
      service.toggleMapStyle();
      expect(service.tileType).toBe('OSM');

      // Leaves the first map on XYZ, so the street tiles after the rebuild come from a reset and
      // not from a second toggle.
      service.toggleMapStyle();
      await built(service);
      expect(service.tileType).toBe('OSM');
      expect(service.attribution()).toContain('OpenStreetMap');
    });

    it('never rejects: a map that cannot be built resolves null', async () => {
      const { service } = setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The null element makes the build fail after the delay; the promise still has to resolve.
      const done = service.init(null as unknown as HTMLElement, 14);
      await vi.advanceTimersByTimeAsync(INIT_DELAY_MS);
      await expect(done).resolves.toBeNull();
    });
  });

  it('draws lines and pins in the hike colours, black and white without them', async () => {
    const { service } = setUp();
    await built(service);
    service.drawFromHikes([
      {
        id: 12,
        color: '#1a7f3c',
        path: {
          type: 'LineString',
          coordinates: [
            [8.3, 47.05],
            [8.31, 47.06],
          ],
        },
        waypoints: [
          { id: 3, identifier: 3, position: { lng: 8.3, lat: 47.05 } },
          { id: 4, identifier: 4 },
        ],
      },
      {
        id: 15,
        waypoints: [
          { id: 7, identifier: 'P&R', position: { lng: 8.32, lat: 47.04 } },
          { id: 8, identifier: 8, position: { lng: 500, lat: 95 } },
        ],
      },
    ]);
    // The list holds one pin, from the second hike. Waypoint 8 is left out, with longitude 500 and
    // latitude 95 off the earth, and pin 3 of the first hike is no longer in the list. Without a
    // hike colour the pin falls back to 000 and fff.
    const icons = service.waypointsVectorFeature.map((marker) => marker.options.icon!.options.iconUrl);
    expect(icons).toEqual(['https://api.test/v1/pin?text=P%26R&size=40&background=000&color=fff']);
    // Hike 15 has no path, so the line held here is still the one of hike 12.
    expect(service.lineVectorFeature!.options.color).toBe('#1a7f3c');
  });
});
