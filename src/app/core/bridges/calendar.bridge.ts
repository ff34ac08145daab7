import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { CalendarEventDraft } from './calendar-event-draft';

export type { CalendarEventDraft } from './calendar-event-draft';

/** The phone's calendar through its plugin, loaded on first use. */
@Injectable()
export class CapacitorCalendarBridge implements CalendarBridge {
  private _plugin() {
    return import('@ebarooni/capacitor-calendar');
  }

  async hasAccess(): Promise<boolean> {
    const { CapacitorCalendar, CalendarPermissionScope } = await this._plugin();
    const [read, write] = await Promise.all([
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR }),
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR }),
    ]);
    return read.result === 'granted' && write.result === 'granted';
  }

  async requestAccess(): Promise<boolean> {
    const { CapacitorCalendar } = await this._plugin();
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    return result === 'granted';
  }

  async createWithPrompt(draft: CalendarEventDraft): Promise<void> {
    const { CapacitorCalendar } = await this._plugin();
    await CapacitorCalendar.createEventWithPrompt({
      title: draft.title,
      location: draft.location,
      description: draft.notes,
      startDate: draft.start.getTime(),
      endDate: draft.end.getTime(),
      isAllDay: draft.allDay,
    });
  }
}

/** A browser has no device calendar: the event is downloaded as a calendar file instead. */
@Injectable()
export class WebCalendarBridge implements CalendarBridge {
  private readonly _document = inject(DOCUMENT);

  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async createWithPrompt(draft: CalendarEventDraft): Promise<void> {
    // The file writer is only needed once someone taps; it stays out of the page's chunk.
    const { calendarFileOf } = await import('./calendar-file');
    const text = await calendarFileOf(draft);
    const view = this._document.defaultView;
    if (!view) throw new Error('no window to download into');
    const url = view.URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = this._document.createElement('a');
    link.href = url;
    link.download = calendarFileName(draft.title);
    link.rel = 'noopener';
    this._document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked a little later: Chromium reads the address after the click returns.
    view.setTimeout(() => view.URL.revokeObjectURL(url), 1000);
  }
}

/** A file name from the title: letters, digits and dashes only, so it names no folder. */
export function calendarFileName(title: string): string {
  const slug = title
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${slug || 'event'}.ics`;
}

/** The device calendar, behind a token so tests can script it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorCalendarBridge() : new WebCalendarBridge()),
})
export abstract class CalendarBridge {
  /** Whether reading and writing the calendar is allowed; rejects when the query fails. */
  abstract hasAccess(): Promise<boolean>;
  /** Asks for full calendar access; resolves whether it was granted, rejects when asking fails. */
  abstract requestAccess(): Promise<boolean>;
  /** Opens the new-event editor prefilled with the draft; rejects when that fails. */
  abstract createWithPrompt(draft: CalendarEventDraft): Promise<void>;
}
