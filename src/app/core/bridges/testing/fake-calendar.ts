/*
 * Plays a device calendar from answers a test sets in advance. Each method logs its name in
 * `calls` before it answers or throws, so a test can check the order of the access query, the
 * request and the editor even when one fails.
 */
import { CalendarBridge, CalendarEventDraft } from '../calendar.bridge';

/** A device calendar whose answers the test sets; records the drafts it was given. */
export class FakeCalendarBridge implements CalendarBridge {
  access: boolean | 'fail' = true;
  request: boolean | 'fail' = true;
  create: 'ok' | 'fail' = 'ok';
  readonly calls: string[] = [];
  readonly drafts: CalendarEventDraft[] = [];

  async hasAccess(): Promise<boolean> {
    this.calls.push('hasAccess');
    if (this.access === 'fail') throw new Error('query failed');
    return this.access;
  }

  async requestAccess(): Promise<boolean> {
    this.calls.push('requestAccess');
    if (this.request === 'fail') throw new Error('request failed');
    return this.request;
  }

  async createWithPrompt(draft: CalendarEventDraft): Promise<void> {
    this.calls.push('createWithPrompt');
    // Stored ahead of the failure check, so a draft whose editor failed is still in `drafts`.
    this.drafts.push(draft);
    if (this.create === 'fail') throw new Error('editor failed');
  }
}
