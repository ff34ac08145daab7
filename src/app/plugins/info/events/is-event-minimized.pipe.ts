import { Pipe, PipeTransform } from '@angular/core';
import { EventItem } from './event-item';

/** Whether an event's card starts folded: it has begun, or it is a later occurrence of a series. */
export function isEventMinimized(event: EventItem | null | undefined, now: Date = new Date()): boolean {
  if (!event) return false;
  if (event.recurringActivated && !event.isFirstRecurringDate) return true;
  const start = new Date(event.startDate ?? '');
  return !Number.isNaN(start.getTime()) && start.getTime() < now.getTime();
}

@Pipe({ name: 'isEventMinimized' })
export class IsEventMinimizedPipe implements PipeTransform {
  transform(event: EventItem | null | undefined): boolean {
    return isEventMinimized(event);
  }
}
