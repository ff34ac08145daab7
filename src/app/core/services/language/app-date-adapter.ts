import { Injectable } from '@angular/core';
import { DateFnsAdapter } from '@angular/material-date-fns-adapter';
import { MatDateFormats } from '@angular/material/core';

const SEPARATORS = ['.', ',', '/', '-'];

/** Display formats of the date controls; the parse format is ignored by the adapter. */
export const APP_DATE_FORMATS: MatDateFormats = {
  parse: { dateInput: 'input' },
  display: {
    dateInput: 'dd.MM.yyyy',
    monthYearLabel: 'MMMM yyyy',
    dateA11yLabel: 'dd.MM.yyyy',
    monthYearA11yLabel: 'MMMM yyyy',
  },
};

/** Date adapter of the date controls: day.month.year input, Monday first. */
@Injectable()
export class AppDateAdapter extends DateFnsAdapter {
  /**
   * Reads day, month and year split at the first of ".", ",", "/", "-" (at 12:00 local
   * time; years 0 to 99 count from 1900); other texts and numbers go to the platform's
   * date parsing. Null when nothing valid comes out.
   */
  override parse(value: unknown, _parseFormat?: string | string[]): Date | null {
    if (typeof value === 'string') {
      const separator = SEPARATORS.find((candidate) => value.includes(candidate));
      if (separator) return parseDayMonthYear(value.split(separator));
      return validOrNull(value.trim() ? new Date(value) : null);
    }
    if (typeof value === 'number') return validOrNull(new Date(value));
    return null;
  }

  override getFirstDayOfWeek(): number {
    return 1;
  }
}

function parseDayMonthYear(pieces: string[]): Date | null {
  if (pieces.length < 3) return null;
  const numbers = pieces.slice(0, 3).map((piece) => piece.trim());
  if (!numbers.every((piece) => /^\d+$/.test(piece))) return null;
  const [day, month, year] = numbers.map(Number);
  const date = new Date(year, month - 1, day, 12);
  // A day or month out of range would roll over into another date (31.2. into March).
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}

function validOrNull(date: Date | null): Date | null {
  return date && !Number.isNaN(date.getTime()) ? date : null;
}
