import { Pipe, PipeTransform } from '@angular/core';
import { Opening } from '../models/opening';
import { openPeriodAt } from '../utils/opening-hours';

/** Whether a place is closed now, by its first opening's periods for today. */
@Pipe({ name: 'isClosed' })
export class IsClosedPipe implements PipeTransform {
  /** True when closed, false when open, nothing when the first opening has no days. */
  transform(openings: Opening | Opening[] | null | undefined): boolean | undefined {
    if (!openings) return undefined;
    const first = Array.isArray(openings) ? openings[0] : openings;
    const days = first?.days;
    if (!days?.length) return undefined;
    // The status line of the opening-hours display uses the same rule.
    return !openPeriodAt(days, new Date());
  }
}
