import { Pipe, PipeTransform } from '@angular/core';

/** An HHMM time (number or text) as "09:30". */
@Pipe({ name: 'formatHour' })
export class FormatHourPipe implements PipeTransform {
  /** The time with a colon; nothing for a missing value or 0. */
  transform(time: number | string | null | undefined): string | undefined {
    if (time === null || time === undefined || time === '' || time === 0) return undefined;
    const padded = String(time).padStart(4, '0');
    return `${padded.slice(0, 2)}:${padded.slice(2)}`;
  }
}
