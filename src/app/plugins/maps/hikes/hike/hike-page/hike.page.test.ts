/*
 * Runs the real HikePage against fakes for its service, router, toasts and route, with the map
 * layout and the sight sheet replaced by stubs. Each test fills a table of answers by request
 * path, calls the shared open helper to configure, create and render the page, then checks the
 * requests, toasts and navigations that the fakes recorded. Timers are faked, so the page's 600 ms
 * and 100 ms delays pass only when a test advances them. Answers must be set before opening,
 * because the page sends its requests while it is being opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORVI_BASE_URL } from '../../../../../core/config/tokens';
import { QrCodeService } from '../../../../../core/services/qr-code/qr-code.service';
import { AppSnackbarService } from '../../../../../core/services/snackbar/app-snackbar.service';
import { OrviOrganisationService } from '../../../../../core/services/organisation/orvi-organisation.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../../layouts/layout-content/layout-content-config';
import { LayoutMapComponent } from '../../../layout-map/layout-map.component';
import { TileMapService } from '../../../tile-map/tile-map.service';
import { Hike, HikeWaypoint } from '../../hike';
import { SightDetailComponent } from '../sight-detail/sight-detail.component';
import { HikePage } from './hike.page';

/**
 * Takes the place of the real map under the same selector. It projects its content, so whatever
 * the page nests inside the map element still reaches the DOM and can be queried.
 */
@Component({ selector: 'layout-map', template: '<ng-content />' })
class LayoutMapStub {
  readonly items = input<unknown>();
  readonly currentWaypoint = input<HikeWaypoint | null>();
  readonly openFooterToggle = input<boolean>();
  readonly extendedOpenFooterToggle = input<boolean>();
  readonly openLayerService = input<unknown>();
  readonly mapTarget = input<string>();
  readonly emptyFooter = input<boolean>();
  readonly emitCurrentWaypointChange = output<number | string>();
}

@Component({ selector: 'component-sight-detail', template: '' })
class SightDetailStub {
  readonly attributes = input<HikeWaypoint | null>();
  /**
   * Fired by hand in the last test, since no video plays here.
   */
  readonly emitVideoOver = output<boolean>();
}

/**
 * The order of the array is the order of the tour: 3, 5, 8. One identifier holds an ampersand,
 * which has to reach the heading as plain text, and the last sight has no identifier at all.
 */
const HIKE: Hike = {
  id: 12,
  title: 'Rund um den Hügel',
  waypoints: [
    { id: 3, identifier: '3', title: 'Kapelle', content: '<p>Alt</p>' },
    { id: 5, identifier: 'P&R', title: 'Parkplatz' },
    { id: 8, title: 'Gipfel' },
  ],
};

describe('HikePage', () => {
  // Keyed by the exact path with its query, such as "/12?lang=en"; a path without an entry
  // resolves to null, which the page treats as a failed load.
  let answers: Record<string, unknown>;
  let requested: string[];
  let toasts: string[];
  let navigated: string[];

  beforeEach(() => {
    // Must come before the page is created, or its delays would run on the real clock.
    vi.useFakeTimers();
    // The page reads the language from here for its query, hence the "?lang=en" in the expected
    // paths.
    localStorage.setItem('SELECTED_LANGUAGE', 'en');
    answers = {};
    requested = [];
    toasts = [];
    navigated = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // Opens the page on a chain of routes, outermost first, one entry per level. The last entry also
  // serves as the page's own parameter stream, so [{}, { id: '12' }, { waypointId: '5' }] merges
  // to id 12 and waypoint 5.
  async function open(params: Params[]) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideHttpClient(),
        { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
        {
          provide: LAYOUT_CONTENT_CONFIG,
          useValue: {
            getAttributes: async (path: string) => {
              // Recorded as soon as the call is made, so the list shows the order of the requests,
              // not of the answers.
              requested.push(path);
              return answers[path] ?? null;
            },
          },
        },
        { provide: TileMapService, useValue: { toggleMapStyle: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            params: new BehaviorSubject(params[params.length - 1]),
            snapshot: { pathFromRoot: params.map((p) => ({ params: p })) },
          },
        },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => void navigated.push(url), url: '/tabs/hikes' },
        },
        {
          provide: AppSnackbarService,
          useValue: { showSnackBar: async (_: string, key: string) => void toasts.push(key) },
        },
        {
          provide: QrCodeService,
          useValue: { loading$: new BehaviorSubject(false), readQrCode: async () => null },
        },
        { provide: OrviOrganisationService, useValue: { attributes$: new BehaviorSubject({}) } },
      ],
    });
    // Has to precede the first inject below: TestBed rejects overrides once its injector exists.
    TestBed.overrideComponent(HikePage, {
      remove: { imports: [LayoutMapComponent, SightDetailComponent] },
      add: { imports: [LayoutMapStub, SightDetailStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', { START: 'Start' });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(HikePage);
    fixture.detectChanges();
    // Zero milliseconds let the pending promises settle without running the 600 ms timer. That
    // timer starts here, so the tests count its delay from this point.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const text = (selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
    const render = () => fixture.detectChanges();
    return { fixture, page, text, render };
  }

  // Steps of 599 ms and then 1 ms pin the selection to exactly 600 ms after the answer.
  it('loads the hike and the route waypoint in parallel, selecting the waypoint 600 ms after its answer', async () => {
    answers['/12?lang=en'] = HIKE;
    answers['/12/waypoints/5?lang=en'] = { id: 5, identifier: 'P&R', title: 'Parkplatz' };
    const { page, text, render } = await open([{}, { id: '12' }, { waypointId: '5' }]);
    expect(requested).toEqual(['/12?lang=en', '/12/waypoints/5?lang=en']);
    expect(page.attributes()?.id).toBe(12);
    expect(page.currentWaypoint()).toBeNull();
    await vi.advanceTimersByTimeAsync(599);
    expect(page.currentWaypoint()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    render();
    expect(page.currentWaypoint()?.id).toBe(5);
    expect(text('[data-testid="sight-title"]')).toBe('P&R Parkplatz');
  });

  // No answer is set for waypoint 99, so it resolves to null. The toast waits the same 600 ms as a
  // selection would, and the hike itself still loads.
  it('shows "Item not found." and the list when the waypoint fails', async () => {
    answers['/12?lang=en'] = HIKE;
    const { page, text, render } = await open([{ id: '12' }, { waypointId: '99' }]);
    await vi.advanceTimersByTimeAsync(599);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    render();
    expect(toasts).toEqual(['ITEM_NOT_FOUND']);
    expect(page.currentWaypoint()).toBeNull();
    expect(text('[data-testid="hike-start"]')).toBe('Start');
  });

  // "12abc" is refused as a whole rather than read as 12, and the page leaves before it sends any
  // request.
  it.each([
    ['no hike id', [{}]],
    ['a hike id that is no whole number', [{ id: '12abc' }]],
  ])('with %s goes to the hikes under more and asks for nothing', async (_, params) => {
    await open(params);
    expect(navigated).toEqual(['/tabs/more/hikes']);
    expect(requested).toEqual([]);
  });

  // The value would otherwise become part of the request path. A bad waypoint id drops only the
  // waypoint; the hike is still requested.
  it('asks for no waypoint whose route id is no whole number', async () => {
    answers['/12?lang=en'] = HIKE;
    await open([{ id: '12', waypointId: '5/../../x' }]);
    expect(requested).toEqual(['/12?lang=en']);
  });

  it.each([
    ['a failure', null],
    ['a hike without a positive id', { id: 0, title: 'x' }],
  ])('keeps only the header on %s', async (_, answer) => {
    answers['/12?lang=en'] = answer;
    const { page, fixture } = await open([{ id: '12' }]);
    expect(page.attributes()).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).querySelector('layout-map')).toBeNull();
  });

  // Going back from index 0 reads index -1, and going on from index 2 reads index 3; both are
  // undefined and clear the selection. The tour is then started again because stepping does
  // nothing while no sight is selected.
  it('steps from Start through the sights and back to the list past either end', async () => {
    answers['/12?lang=en'] = HIKE;
    const { page } = await open([{ id: '12' }]);
    page.startTour();
    expect(page.currentWaypoint()?.id).toBe(3);
    page.nextWaypoint(-1);
    expect(page.currentWaypoint()).toBeNull();
    page.startTour();
    page.nextWaypoint(1);
    page.nextWaypoint(1);
    expect(page.currentWaypoint()?.id).toBe(8);
    page.nextWaypoint(1);
    expect(page.currentWaypoint()).toBeNull();
  });

  // A signal notifies only when its value changes identity, so setting the same object twice would
  // go unnoticed. The copy must equal the sight without being it.
  it('selects a copy each time, so choosing the shown sight marks it again', async () => {
    answers['/12?lang=en'] = HIKE;
    const { page } = await open([{ id: '12' }]);
    page.setCurrentWaypoint(HIKE.waypoints![1]);
    const first = page.currentWaypoint();
    page.setCurrentWaypoint(HIKE.waypoints![1]);
    expect(page.currentWaypoint()).not.toBe(first);
    expect(page.currentWaypoint()).not.toBe(HIKE.waypoints![1]);
    expect(page.currentWaypoint()).toEqual(HIKE.waypoints![1]);
  });

  it('re-tapping the shown pin sets a stand-in with id 0, then the sight 100 ms later', async () => {
    answers['/12?lang=en'] = HIKE;
    const { page } = await open([{ id: '12' }]);
    page.findCurrentWaypoint('5');
    expect(page.currentWaypoint()?.id).toBe(5);
    page.findCurrentWaypoint(5);
    expect(page.currentWaypoint()).toMatchObject({ id: 0, title: 'Parkplatz' });
    page.showList();
    expect(page.currentWaypoint()?.id).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.currentWaypoint()?.id).toBe(5);
    page.findCurrentWaypoint(404);
    expect(page.currentWaypoint()?.id).toBe(5);
    page.showList();
    expect(page.currentWaypoint()).toBeNull();
  });

  it('flips the sheet toggle when the video is over', async () => {
    answers['/12?lang=en'] = HIKE;
    const { page, fixture, render } = await open([{ id: '12' }]);
    // A sight has to be selected and rendered first, or there is no detail element to find.
    page.startTour();
    render();
    const detail = fixture.debugElement.query((el) => el.name === 'component-sight-detail');
    (detail.componentInstance as SightDetailStub).emitVideoOver.emit(true);
    expect(page.openFooterToggle()).toBe(true);
  });
});
