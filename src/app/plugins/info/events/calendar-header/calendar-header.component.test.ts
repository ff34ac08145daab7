/*
 * Checks how the calendar header marks days that have events, turns picked dates into list
 * filters, folds on scrolling and finds its title. The header shares one stubbed list service with
 * the page: it writes `apiParameters.filters` there and then calls `init` to reload, while the day
 * marks come from a separate `getAllItems` request. The order of these steps matters, so the stubs
 * look at the filters at the moment they are called. Dates are checked in a fixed time zone.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiParameters } from '../../../../core/models/api-parameters';
import { LanguageService } from '../../../../core/services/language/language.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { CalendarHeaderComponent } from './calendar-header.component';

/**
 * The expected filter values are UTC instants of local day limits, so they hold in one zone only.
 * In Zurich's summer time, two hours ahead of UTC, 10 May begins at 22:00 UTC on 9 May.
 */
const savedZone = process.env['TZ'];
beforeAll(() => {
  process.env['TZ'] = 'Europe/Zurich';
});
afterAll(() => {
  process.env['TZ'] = savedZone;
});

describe('CalendarHeaderComponent', () => {
  let service: {
    apiParameters: ApiParameters;
    scrollTop$: BehaviorSubject<number>;
    getAllItems: ReturnType<typeof vi.fn>;
    init: ReturnType<typeof vi.fn>;
    isInfinitLoadFinished$: BehaviorSubject<boolean>;
  };
  let plugins$: BehaviorSubject<unknown>;

  // Built anew before each test, because the header changes the filters in place on this shared
  // object and the call counts must start at zero.
  beforeEach(() => {
    service = {
      // Left by an earlier visit's header.
      apiParameters: {
        filters: [
          { parameter: 'channel', value: 'application' },
          { parameter: 'startDate', value: '2024-05-09T22:00:00.000Z' },
          { parameter: 'endDate', value: '2024-05-10T21:59:00.000Z' },
        ],
      },
      scrollTop$: new BehaviorSubject(0),
      getAllItems: vi.fn(),
      init: vi.fn().mockResolvedValue(null),
      isInfinitLoadFinished$: new BehaviorSubject(false),
    };
    // The check sits inside the stub since the filters change again later; looking at them after
    // the test would not show what the request saw.
    service.getAllItems.mockImplementation(async () => {
      // The day marks ask with the list's filters as they are then.
      expect(service.apiParameters.filters!.map((entry) => entry.parameter)).toEqual(['channel']);
      return [
        { id: 301, startDate: '2024-04-30T18:00:00+02:00', endDate: '2024-05-02T10:00:00+02:00' },
        { id: 303, startDate: '2024-05-05T00:00:00+02:00', endDate: '2024-05-05T23:59:00+02:00' },
      ];
    });
    // "events" is nested below "more" here and missing at the top level, so the header has to
    // search the children for its entry.
    plugins$ = new BehaviorSubject<unknown>({
      news: { title: 'News' },
      more: {
        title: 'More',
        children: { events: { title: 'Anlässe', attachments: [{ id: 1, path: '/e.svg' }] } },
      },
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: LAYOUT_CONTENT_CONFIG, useValue: service },
        { provide: OrviOrganisationService, useValue: { availablePlugins$: plugins$ } },
        { provide: LanguageService, useValue: { onSelectedLanguageChange$: new BehaviorSubject(null) } },
        { provide: Router, useValue: { url: '/tabs/events' } },
      ],
    });
  });

  // The first change detection starts the header and `whenStable` waits for its request, so the
  // marks are there when a test continues.
  async function create() {
    const fixture = TestBed.createComponent(CalendarHeaderComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('clears date filters left by an earlier header, then marks the days of one request', async () => {
    const fixture = await create();
    const header = fixture.componentInstance;
    expect(service.getAllItems).toHaveBeenCalledTimes(1);
    // An event gives its first day, its last day and then the days between: 30 April to 2 May
    // yields 30, 2 and 1. The event within 5 May adds that day once.
    expect(header.formattedItems).toEqual(['30.04.2024', '02.05.2024', '01.05.2024', '05.05.2024']);
    const dayClass = header.addCalendarHasEventClass();
    // Months count from 0 in `Date`, so 4 is May. 1 May lies inside the first event, while 3 May
    // falls between the two.
    expect(dayClass(new Date(2024, 4, 1), 'month')).toBe('partlyAvailable-date');
    expect(dayClass(new Date(2024, 4, 3), 'month')).toBe('');
  });

  it('writes the filters before reloading the list, and keeps the marks', async () => {
    const fixture = await create();
    const header = fixture.componentInstance;
    let filtersAtInit: unknown;
    // Takes a deep copy at the time of the call, so later changes to the filters cannot alter it.
    // Each call overwrites the last, which leaves the state of the second pick for the check
    // below.
    service.init.mockImplementation(async () => {
      filtersAtInit = structuredClone(service.apiParameters.filters);
      return null;
    });
    // Two picks make a range: 10 May becomes the start and 12 May the end, reaching to 23:59 local
    // time, which is 21:59 UTC.
    await header.onSelectedDateChange(new Date(2024, 4, 10));
    await header.onSelectedDateChange(new Date(2024, 4, 12));
    expect(filtersAtInit).toEqual([
      { parameter: 'channel', value: 'application' },
      { parameter: 'startDate', value: '2024-05-09T22:00:00.000Z' },
      { parameter: 'endDate', value: '2024-05-12T21:59:00.000Z' },
    ]);
    // Null removes both date filters and leaves the channel filter in place.
    await header.onSelectedDateChange(null);
    expect(service.apiParameters.filters).toEqual([{ parameter: 'channel', value: 'application' }]);
    // Two picks and the clearing reload the list three times, while the marks still rest on the
    // single request made at the start.
    expect(service.init).toHaveBeenCalledTimes(3);
    expect(service.getAllItems).toHaveBeenCalledTimes(1);
  });

  it('folds on a scroll below the top and never expands by itself', async () => {
    const fixture = await create();
    const header = fixture.componentInstance;
    header.changeCalendarState();
    expect(header.collapsed()).toBe(false);
    service.scrollTop$.next(120);
    expect(header.collapsed()).toBe(true);
    // Returning to the top must leave the calendar folded; opening it again is up to the user.
    service.scrollTop$.next(0);
    expect(header.collapsed()).toBe(true);
  });

  it('takes title and picture from a child entry "events"', async () => {
    const header = (await create()).componentInstance;
    expect(header.title()).toBe('Anlässe');
    expect(header.currentImagPath()).toBe('/e.svg');
  });

  it('works without marks when the request for all events yields nothing', async () => {
    // Replaces the default stub before the header is created, because the request goes out during
    // creation.
    service.getAllItems.mockResolvedValue(null);
    const header = (await create()).componentInstance;
    expect(header.formattedItems).toEqual([]);
  });
});
