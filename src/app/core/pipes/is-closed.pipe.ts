import { Pipe, PipeTransform } from '@angular/core';
import { Opening } from '../models/opening';
import { isValidOn, openPeriodAt } from '../utils/opening-hours';

/** Whether a place is closed at a moment, by its first opening's periods for that day. */
@Pipe({ name: 'isClosed' })
export class IsClosedPipe implements PipeTransform {
  /**
   * True when closed, false when open, nothing when the first opening has no days. The moment
   * is handed in (a clock's signal) so the mark follows the time.
   */
  transform(openings: Opening | Opening[] | null | undefined, now: Date = new Date()): boolean | undefined {
    if (!openings) return undefined;
    const first = Array.isArray(openings) ? openings[0] : openings;
    const days = first?.days;
    if (!days?.length) return undefined;
    // The same rule as the status line of the opening-hours display.
    return !isValidOn(first, now) || !openPeriodAt(days, now);
  }
}
