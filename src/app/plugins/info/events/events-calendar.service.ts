import { Injectable, inject } from '@angular/core';
import { CalendarBridge } from '../../../core/bridges/calendar.bridge';
import { DevicePlatformBridge } from '../../../core/bridges/device-platform.bridge';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { dayInZone } from '../../../core/time/org-time';
import { EventItem } from './event-item';

const FAILURE_TOAST_MS = 2000;

const INVALID = () => new Date(Number.NaN);

/**
 * Start and end handed to the device calendar. Timed events keep their moments; all-day events
 * become the phone's midnights of their days on the organisation's calendar, and their ends
 * shift one day on iOS only.
 */
export function calendarTimes(event: EventItem, platform: string): { start: Date; end: Date } {
  let start = new Date(event.startDate ?? '');
  let end = new Date(event.endDate ?? event.startDate ?? '');
  if (event.allDay) {
    start = dayInZone(event.startDate ?? '') ?? INVALID();
    end = dayInZone(event.endDate || event.startDate || '') ?? INVALID();
    // iOS shows the last day as part of the event only with the next midnight as end.
    if (platform === 'ios') end = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  }
  return { start, end };
}

/** Adds an event to the phone's own calendar through its new-event editor. */
@Injectable()
export class EventsCalendarService {
  private readonly _bridge = inject(CalendarBridge);
  private readonly _platform = inject(DevicePlatformBridge);
  private readonly _snackbar = inject(AppSnackbarService);

  /** Opens the editor prefilled from the event; a refused or failed permission ends silently. */
  async addEvent(event: EventItem | null | undefined): Promise<void> {
    if (!event) return;
    const { start, end } = calendarTimes(event, this._platform.platform);
    if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return;
    if (!(await this.haveEventAccess())) return;
    try {
      await this._bridge.createWithPrompt({
        title: event.title ?? '',
        location: event.address ?? '',
        notes: '',
        start,
        end,
        allDay: !!event.allDay,
      });
    } catch (error) {
      console.warn('events: the calendar entry could not be created', error);
      await this.failureToast();
    }
  }

  /** Whether the calendar may be read and written, asking once when it may not; never rejects. */
  async haveEventAccess(): Promise<boolean> {
    try {
      if (await this._bridge.hasAccess()) return true;
      return await this._bridge.requestAccess();
    } catch {
      return false;
    }
  }

  /** The toast "SOMETHING_WENT_WRONG" at the top for 2 s. */
  failureToast(): Promise<void> {
    return this._snackbar.showSnackBar('error', 'SOMETHING_WENT_WRONG', FAILURE_TOAST_MS);
  }
}
