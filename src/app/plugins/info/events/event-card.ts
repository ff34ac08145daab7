import { CardAttributes } from '../../../cards/card/card-attributes';
import { EventItem } from './event-item';
import { isEventMinimized } from './is-event-minimized.pipe';

/** The badge word: in review before canceled or rescheduled. */
export function eventCardStatus(event: EventItem): string | undefined {
  if (event.published === false && event.canEdit === true) return 'IN_REVIEW';
  if (event.status === 'canceled' || event.status === 'rescheduled') return event.status;
  return undefined;
}

/** Icon of the date line by the event's status. */
export function eventDateIcon(event: EventItem | null | undefined): string {
  if (event?.status === 'canceled') return 'event_busy';
  if (event?.status === 'rescheduled') return 'event_note';
  return 'event_available';
}

/** What an event's list card adds to the event itself. */
export function eventCardAttributes(
  event: EventItem,
  options: { isEditor: boolean; subtitle: string; dateLine: string; now?: Date },
): CardAttributes {
  const subtitle = event.categories?.length ? options.subtitle : event.id === 0 ? '--' : undefined;
  return {
    cardType: 'events',
    subtitle,
    minimizedSubtitle: options.dateLine,
    isEditor: options.isEditor,
    shallMinimize: !!event.recurringActivated && !event.isFirstRecurringDate,
    minimized: isEventMinimized(event, options.now),
    cardStatus: eventCardStatus(event),
  };
}
