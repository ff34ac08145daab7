import { Pipe, PipeTransform } from '@angular/core';
import { OpeningDay, OpeningPeriod } from '../models/opening';

/** The opening periods of one weekday. */
@Pipe({ name: 'getOpeningDayPeriods' })
export class GetOpeningDayPeriodsPipe implements PipeTransform {
  /** The periods of the first entry for exactly this weekday number (0 = Sunday); nothing when none. */
  transform(days: OpeningDay[] | null | undefined, weekday: number): OpeningPeriod[] | undefined {
    return days?.find((entry) => entry?.day === weekday)?.periods;
  }
}
