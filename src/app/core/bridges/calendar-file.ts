import type { DateArray, EventAttributes } from 'ics';
import type { CalendarEventDraft } from './calendar-event-draft';

const dateOf = (date: Date): DateArray => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/**
 * The draft as an iCalendar text. An all-day event is written as dates with the day after its
 * last day as the (exclusive) end; a timed one in UTC.
 */
export async function calendarFileOf(draft: CalendarEventDraft): Promise<string> {
  const module = await import('ics');
  // A CommonJS package: the bundler may hand its exports over as the default export.
  const createEvent =
    module.createEvent ?? (module as unknown as { default: typeof module }).default.createEvent;
  const base = {
    productId: 'community-app/events',
    title: draft.title,
    location: draft.location || undefined,
    description: draft.notes || undefined,
  };
  let attributes: EventAttributes;
  if (draft.allDay) {
    const dayAfter = new Date(draft.end.getFullYear(), draft.end.getMonth(), draft.end.getDate() + 1);
    attributes = { ...base, start: dateOf(draft.start), end: dateOf(dayAfter) };
  } else {
    attributes = {
      ...base,
      start: draft.start.getTime(),
      startInputType: 'utc',
      startOutputType: 'utc',
      end: draft.end.getTime(),
      endInputType: 'utc',
      endOutputType: 'utc',
    };
  }
  const { error, value } = createEvent(attributes);
  if (error || !value) throw error ?? new Error('calendar file not written');
  return value;
}
