import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ORG_TIME_ZONE, inZone, zoneNote } from '../time/org-time';
import { escapeHtml } from './escape-html';

/** An item that happens at a time: an event, a booking ... */
export interface DatedItem {
  startDate?: string | Date | null;
  endDate?: string | Date | null;
  allDay?: boolean | null;
}

const two = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
const timeText = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function toDate(value: string | Date | null | undefined, zone: string): Date | null {
  if (value === null || value === undefined || value === '') return null;
  return inZone(value instanceof Date ? value : String(value), zone);
}

/** The date line of an item as HTML: day in bold, times, or the all-day text. */
@Pipe({ name: 'formatPluginDate' })
export class FormatPluginDatePipe implements PipeTransform {
  private readonly _translate = inject(TranslateService);

  /**
   * The date line on the zone's clock (the organisation's unless told), full (with days) or
   * short (times only); "--" without a start. Times carry the zone's short name when the
   * phone's clock differs.
   */
  transform(item: DatedItem | null | undefined, full = true, zone = ORG_TIME_ZONE): string {
    const start = toDate(item?.startDate, zone);
    if (!start) return '--';
    // An item without a usable end is taken as open-ended on its start day.
    const end = toDate(item?.endDate, zone);
    const allDayText = this._text('ALLDAY');
    const firstDay = sameDay(start, inZone(new Date(), zone)!) ? this._text('TODAY') : dayText(start);
    const severalDays = !!end && !sameDay(start, end);
    const note = (value: string | Date | null | undefined) => {
      const name = value ? zoneNote(value, zone) : '';
      return name ? ` ${escapeHtml(name)}` : '';
    };
    const startTime = timeText(start) + note(item?.startDate);
    const endTime = end ? timeText(end) : '00:00';
    // Midnight as end means the end is open.
    const openEnd = endTime === '00:00';
    const endShown = endTime + note(item?.endDate);
    const startingAt = `${this._text('STARTING_AT')} ${startTime}`;
    const short = openEnd ? startingAt : `<p>${timeText(start)} - ${endShown}</p>`;

    if (item?.allDay) {
      if (!full) return allDayText;
      const first = `<p><strong>${firstDay}</strong> - ${allDayText}</p>`;
      return severalDays && end ? `${first}<p><strong>${dayText(end)}</strong></p>` : first;
    }
    if (!full) return short;
    if (severalDays && end) {
      return (
        `<p><strong>${firstDay}</strong> - ${startTime}</p>` +
        `<p><strong>${dayText(end)}</strong> - ${endShown}</p>`
      );
    }
    if (openEnd) return `<p><strong>${firstDay}</strong> - ${startingAt}</p>`;
    return `<p><strong>${firstDay}</strong> ${timeText(start)} - ${endShown}</p>`;
  }

  private _text(key: string): string {
    return escapeHtml(String(this._translate.instant(key)));
  }
}
