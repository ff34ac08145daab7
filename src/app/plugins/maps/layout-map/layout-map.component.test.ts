/*
 * Tests LayoutMapComponent from outside, through a host component that binds its inputs and
 * collects its outputs. The tile map and the position service are fakes, and the scroll methods of
 * the sheet are replaced by spies, so the tests check which calls are made and when. render shows
 * the host, mapBuilt lets the fake map finish, and change updates an input and runs change
 * detection. Tests of input changes call mapBuilt first, because the layout ignores changes until
 * its first map is there.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';
import { Hike, HikeWaypoint } from '../hikes/hike';
import { TileMapService } from '../tile-map/tile-map.service';
import { LayoutMapComponent, WAYPOINT_SCROLL_DELAY_MS } from './layout-map.component';

/**
 * How long the fake map takes to build. It happens to equal the scroll delay for waypoints, but
 * the two are independent.
 */
const BUILD_MS = 600;

/**
 * Has the members of the tile map that these tests touch. init resolves after a delay, so a test
 * can look at the layout both before and after the map is ready.
 */
class FakeTileMap {
  /**
   * Starts as true so that a selected waypoint visibly switches it off.
   */
  isCenterOnUser = true;
  readonly actualWaypoint$ = new BehaviorSubject<number | string | null>(null);
  readonly actualPath$ = new BehaviorSubject<number | string | null>(null);
  readonly attribution = signal('© tiles');
  readonly init = vi.fn(() => new Promise((done) => setTimeout(() => done({}), BUILD_MS)));
  readonly clearMap = vi.fn();
  readonly drawFromHikes = vi.fn();
  readonly setActualWaypoint = vi.fn();
  readonly centerOnToggle = vi.fn();
}

/**
 * Inputs are changed through the template because that is what makes Angular call ngOnChanges with
 * the previous values, on which the layout bases its decisions.
 */
@Component({
  imports: [LayoutMapComponent],
  template: `
    <layout-map
      [items]="items()"
      [openLayerService]="map"
      [currentWaypoint]="waypoint()"
      [mapTarget]="target()"
      [openFooterToggle]="open()"
      [extendedOpenFooterToggle]="extended()"
      [emptyFooter]="empty()"
      (emitCurrentPathChange)="paths.push($event)"
      (emitCurrentWaypointChange)="waypoints.push($event)"
    >
      <p>content</p>
    </layout-map>
  `,
})
class HostComponent {
  map = new FakeTileMap() as unknown as TileMapService;
  readonly items = signal<Hike[] | null>([{ id: 12, color: '#1a7f3c' }]);
  readonly waypoint = signal<HikeWaypoint | null>(null);
  readonly target = signal('tours_map');
  readonly open = signal(false);
  readonly extended = signal(false);
  readonly empty = signal(false);
  paths: (number | string)[] = [];
  waypoints: (number | string)[] = [];
}

/**
 * The watch id arrives through a promise, so the layout holds it only after pending promises have
 * run.
 */
function geolocation() {
  return {
    userPosition$: new ReplaySubject(1),
    loading$: new BehaviorSubject(false),
    startWatchingPosition: vi.fn(async () => 'watch-1'),
    stopWatching: vi.fn(async () => undefined),
  };
}

describe('LayoutMapComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let map: FakeTileMap;
  let layout: LayoutMapComponent;
  let scrollToPoint: ReturnType<typeof vi.fn>;
  let scrollToTop: ReturnType<typeof vi.fn>;
  let location: ReturnType<typeof geolocation>;

  // The before callback runs ahead of the first change detection, so its values are present when
  // the layout starts and subscribes. The map is not built yet on return.
  async function render(before?: (host: HostComponent) => void): Promise<void> {
    location = geolocation();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideTranslateService(), { provide: GeolocationService, useValue: location }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    map = host.map as unknown as FakeTileMap;
    before?.(host);
    fixture.detectChanges();
    layout = fixture.debugElement.children[0].componentInstance as LayoutMapComponent;
    // The content element exists only after the first change detection, so the spies cannot be set
    // earlier.
    const content = layout.mapContainerRef();
    scrollToPoint = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined) as never;
    scrollToTop = vi.spyOn(content, 'scrollToTop').mockResolvedValue(undefined) as never;
  }

  // Advancing by 0 ms runs pending promises but leaves the 600 ms timers waiting, so a test can
  // tell immediate effects from delayed ones.
  async function change(update: () => void): Promise<void> {
    update();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  async function mapBuilt(): Promise<void> {
    await vi.advanceTimersByTimeAsync(BUILD_MS);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds the map at zoom 14, then draws the hikes afresh', async () => {
    await render();
    expect(map.init).toHaveBeenCalledWith(expect.any(HTMLElement), 14);
    // Drawing has to wait until init has resolved.
    expect(map.drawFromHikes).not.toHaveBeenCalled();
    await mapBuilt();
    expect(layout.initialized).toBe(true);
    expect(map.clearMap).toHaveBeenCalledTimes(1);
    expect(map.drawFromHikes).toHaveBeenCalledWith([{ id: 12, color: '#1a7f3c' }]);
  });

  it('a selected waypoint stops the following and is marked at once; the sheet moves to 150 px 600 ms later', async () => {
    await render();
    await mapBuilt();
    const waypoint = { id: 3, position: { lng: 8.3, lat: 47.05 } };
    await change(() => host.waypoint.set(waypoint));
    expect(map.isCenterOnUser).toBe(false);
    // The first item of the list is passed as the hike the waypoint belongs to.
    expect(map.setActualWaypoint).toHaveBeenCalledWith({ id: 12, color: '#1a7f3c' }, waypoint);
    // One millisecond short of the delay, then exactly on it: 599 ms without a scroll, 600 ms with
    // one.
    await vi.advanceTimersByTimeAsync(WAYPOINT_SCROLL_DELAY_MS - 1);
    expect(scrollToPoint).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Horizontal target, vertical target in pixels and duration in milliseconds.
    expect(scrollToPoint).toHaveBeenCalledWith(0, 150, 300);

    // Calls from the first selection are cleared, so the checks below speak about the deselection
    // alone.
    scrollToPoint.mockClear();
    map.setActualWaypoint.mockClear();
    await change(() => host.waypoint.set(null));
    await vi.advanceTimersByTimeAsync(WAYPOINT_SCROLL_DELAY_MS);
    expect(map.setActualWaypoint).not.toHaveBeenCalled();
    expect(scrollToPoint).not.toHaveBeenCalled();
  });

  it('marks a waypoint chosen before the first map once the map is there', async () => {
    // The layout skips input changes before its first map, so this waypoint has to be picked up
    // when the build finishes.
    await render((host) => host.waypoint.set({ id: 5, position: { lng: 8.31, lat: 47.06 } }));
    expect(map.setActualWaypoint).not.toHaveBeenCalled();
    await mapBuilt();
    expect(map.setActualWaypoint).toHaveBeenCalledTimes(1);
  });

  it('each change of either footer toggle scrolls the sheet', async () => {
    await render();
    await mapBuilt();
    await change(() => host.open.set(true));
    await change(() => host.open.set(false));
    // Opening and closing count one each: the layout reacts to the change, not to the new value.
    expect(scrollToTop).toHaveBeenCalledTimes(2);
    expect(scrollToTop).toHaveBeenCalledWith(300);
    await change(() => host.extended.set(true));
    await change(() => host.extended.set(false));
    expect(scrollToPoint).toHaveBeenCalledTimes(2);
    expect(scrollToPoint).toHaveBeenCalledWith(0, 300, 300);
  });

  it('the drag handle opens the sheet at the top and closes it when scrolled', async () => {
    await render();
    await layout.scrollTo();
    expect(scrollToPoint).toHaveBeenLastCalledWith(0, 300, 300);
    // Reports a scrolled sheet, so the same handle now leads back to the top instead of opening
    // it.
    layout.scrollHandler({ detail: { scrollTop: 300 } });
    await layout.scrollTo();
    expect(scrollToTop).toHaveBeenCalledWith(300);
  });

  it('new items redraw at once and rebuild the map 600 ms later', async () => {
    await render();
    await mapBuilt();
    // Drops the draw of the first build, leaving the counts below to the new list.
    map.drawFromHikes.mockClear();
    await change(() => host.items.set([{ id: 1 }, { id: 12 }]));
    expect(map.drawFromHikes).toHaveBeenCalledTimes(1);
    // One build at the start and one for the new list, which replaced an earlier list while the
    // map target stayed the same.
    expect(map.init).toHaveBeenCalledTimes(2);
    await mapBuilt();
    // The immediate draw, and another once the rebuilt map is ready.
    expect(map.drawFromHikes).toHaveBeenCalledTimes(2);
  });

  it('with an empty footer peeks out without a drag handle', async () => {
    await render((host) => host.empty.set(true));
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement;
    expect(content.classList).toContain('emptyFooter');
  });

  it('forwards taps made while it lives, not the tap its stream replays', async () => {
    await render((host) => {
      const fake = host.map as unknown as FakeTileMap;
      // Emitted before the layout subscribes, so these two ids are what the streams replay to it.
      fake.actualPath$.next(14);
      fake.actualWaypoint$.next(6);
    });
    expect(host.paths).toEqual([]);
    expect(host.waypoints).toEqual([]);
    map.actualPath$.next(12);
    map.actualWaypoint$.next(5);
    // A cleared selection is not a tap and must not be forwarded.
    map.actualPath$.next(null);
    expect(host.paths).toEqual([12]);
    expect(host.waypoints).toEqual([5]);
  });

  it('watches the position while it lives', async () => {
    await render();
    // Lets the watch id arrive before the destroy, so that the layout has it to hand back.
    await vi.advanceTimersByTimeAsync(0);
    expect(location.startWatchingPosition).toHaveBeenCalledWith(false);
    fixture.destroy();
    expect(location.stopWatching).toHaveBeenCalledWith('watch-1');
  });
});
