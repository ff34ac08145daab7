/*
 * Checks what the calendar service hands to the device calendar, using a fake bridge that records
 * its calls and drafts. Each test sets the platform or the bridge's answers where they matter,
 * calls addEvent and compares the recordings. All-day results are local midnights, so the process
 * time zone is fixed for the whole suite. The platform object is shared and not reset between
 * tests, so a test that depends on it has to set it first.
 */
import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarFileOf } from '../../../core/bridges/calendar-file';
import { CalendarBridge } from '../../../core/bridges/calendar.bridge';
import { DevicePlatformBridge } from '../../../core/bridges/device-platform.bridge';
import { FakeCalendarBridge } from '../../../core/bridges/testing/fake-calendar';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { onPhoneIn } from '../../../core/time/testing';
import { EventItem } from './event-item';
import { EventsCalendarService } from './events-calendar.service';

const savedZone = process.env['TZ'];
// Has to run before a test builds its expected dates, because new Date(2024, 4, 5) means midnight
// in the process's current zone.
beforeAll(() => {
  process.env['TZ'] = 'Europe/Zurich';
});
afterAll(() => {
  process.env['TZ'] = savedZone;
});

/**
 * Carries clock times, 09:00 to 16:00, although it is all-day, so the expected midnights also show
 * that those times are dropped.
 */
const allDay: EventItem = {
  id: 303,
  title: 'Flohmarkt',
  address: 'Gemeindesaal, 3999 Fennbruck',
  startDate: '2024-05-05T09:00:00+02:00',
  endDate: '2024-05-05T16:00:00+02:00',
  allDay: true,
};
/**
 * Leaves out address and allDay, which covers the defaults: an empty location and unshifted times.
 */
const timed: EventItem = {
  id: 302,
  title: 'Konzert',
  startDate: '2024-05-10T19:30:00+02:00',
  endDate: '2024-05-10T21:30:00+02:00',
};

describe('EventsCalendarService', () => {
  let bridge: FakeCalendarBridge;
  let snackbar: { showSnackBar: ReturnType<typeof vi.fn> };
  // Injected as this very object, and addEvent reads its field on each call, so an assignment
  // inside a test takes effect at once.
  const platform = { platform: 'android' as 'android' | 'ios' | 'web' };

  // Creates the service on the first call in a test, after the providers have been configured.
  function service(): EventsCalendarService {
    return TestBed.inject(EventsCalendarService);
  }

  beforeEach(() => {
    bridge = new FakeCalendarBridge();
    snackbar = { showSnackBar: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        EventsCalendarService,
        { provide: CalendarBridge, useValue: bridge },
        { provide: DevicePlatformBridge, useValue: platform },
        { provide: AppSnackbarService, useValue: snackbar },
      ],
    });
  });

  // Days of May, made in the test's zone once it is set.
  it.each([
    ['ios', 5, 6],
    ['android', 5, 5],
    ['web', 5, 5],
  ] as const)(
    'an all-day event on %s runs from midnight of 5 May to midnight of %s May',
    async (name, first, last) => {
      // Months count from 0, so 4 is May. Start and end both fall on 5 May; iOS moves the end to 6
      // May, while android and web keep it equal to the start.
      platform.platform = name;
      await service().addEvent(allDay);
      expect(bridge.drafts).toEqual([
        {
          title: 'Flohmarkt',
          location: 'Gemeindesaal, 3999 Fennbruck',
          notes: '',
          start: new Date(2024, 4, first),
          end: new Date(2024, 4, last),
          allDay: true,
        },
      ]);
    },
  );

  it.each(['America/New_York', 'Asia/Tokyo'])(
    "an all-day event keeps the organisation's day on a phone in %s, down to its calendar file",
    async (zone) => {
      // In New York the start is 18:00 on 4 May, and in Tokyo the end is 06:59 on 6 May. Taking
      // the day from the phone's own zone would therefore be wrong at one end in each case.
      await onPhoneIn(zone, async () => {
        platform.platform = 'web';
        // Midnight in Zurich, which is still 4 May in New York and already 07:00 in Tokyo.
        await service().addEvent({
          ...allDay,
          startDate: '2024-05-05T00:00:00+02:00',
          endDate: '2024-05-05T23:59:00+02:00',
        });
        // The expected dates are built inside the callback, so they are midnights of the phone's
        // zone and not of Zurich.
        const [draft] = bridge.drafts;
        expect([draft.start, draft.end]).toEqual([new Date(2024, 4, 5), new Date(2024, 4, 5)]);
        // An iCalendar end date is exclusive, so the one-day event ends on 20240506 in the file
        // although the draft's end is 5 May.
        const text = await calendarFileOf(draft);
        expect(text).toContain('DTSTART;VALUE=DATE:20240505');
        expect(text).toContain('DTEND;VALUE=DATE:20240506');
      });
    },
  );

  it('passes a timed event as it is', async () => {
    platform.platform = 'ios';
    // Runs as iOS to show that the extra day is for all-day events only. The UTC strings compare
    // the moments themselves: 19:30 at +02:00 is 17:30Z.
    await service().addEvent(timed);
    expect(bridge.drafts[0].start.toISOString()).toBe('2024-05-10T17:30:00.000Z');
    expect(bridge.drafts[0].end.toISOString()).toBe('2024-05-10T19:30:00.000Z');
    expect(bridge.drafts[0].location).toBe('');
  });

  it('asks for access only when the calendar has none, and creates once granted', async () => {
    bridge.access = false;
    await service().addEvent(timed);
    // Comparing the whole list fixes the order as well: query, then request, then the editor.
    expect(bridge.calls).toEqual(['hasAccess', 'requestAccess', 'createWithPrompt']);
  });

  it.each([
    ['refused', { access: false, request: false }],
    ['failed request', { access: false, request: 'fail' }],
    ['failed query', { access: 'fail', request: true }],
  ] as const)('a %s permission ends silently', async (_case, answers) => {
    // In the failed query row a request would be granted, yet it is never reached: the error from
    // the query is caught and counts as no access.
    Object.assign(bridge, answers);
    await service().addEvent(timed);
    expect(bridge.calls).not.toContain('createWithPrompt');
    expect(snackbar.showSnackBar).not.toHaveBeenCalled();
  });

  it('a failed creation shows one failure toast at the top for 2 s', async () => {
    bridge.create = 'fail';
    // The service logs the error before showing the toast; the mock keeps that expected warning
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service().addEvent(timed);
    expect(snackbar.showSnackBar).toHaveBeenCalledTimes(1);
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'SOMETHING_WENT_WRONG', 2000);
  });

  it('an event without a usable start asks nothing', async () => {
    // The text "soon" parses to an invalid date, and the missing end falls back to it. addEvent
    // returns before it touches the bridge, so no permission is requested.
    await service().addEvent({ id: 1, title: 'x', startDate: 'soon' });
    expect(bridge.calls).toEqual([]);
  });
});
