/*
 * Tests the date adapter as the date controls get it, through the DateAdapter token with the
 * British English locale. Parsing is checked for separated texts, for texts that must give null
 * and for input passed to the platform's Date; week start and display formats follow.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_LOCALE } from '@angular/material/core';
import { enGB } from 'date-fns/locale/en-GB';
import { AppDateAdapter, APP_DATE_FORMATS } from './app-date-adapter';

function adapter(): AppDateAdapter {
  TestBed.configureTestingModule({
    providers: [
      { provide: MAT_DATE_LOCALE, useValue: enGB },
      { provide: DateAdapter, useClass: AppDateAdapter },
    ],
  });
  return TestBed.inject(DateAdapter) as AppDateAdapter;
}

/**
 * Takes the month counted from 1 and sets 12:00 local time as parse does, so equal dates are equal
 * instants.
 */
const local = (year: number, month: number, day: number) => {
  const date = new Date(year, month - 1, day, 12);
  if (year < 100) date.setFullYear(year + 1900);
  return date;
};

describe('AppDateAdapter', () => {
  it.each([
    { text: '3.4.2024', date: local(2024, 4, 3) },
    { text: '3/4/2024', date: local(2024, 4, 3) },
    { text: '3-4-2024', date: local(2024, 4, 3) },
    { text: '3,4,2024', date: local(2024, 4, 3) },
    { text: '03.04.2024', date: local(2024, 4, 3) },
    { text: '3.4.24', date: local(1924, 4, 3) },
    { text: '29.2.2024', date: local(2024, 2, 29) },
  ])('reads $text as day, month, year at noon', ({ text, date }) => {
    expect(adapter().parse(text)).toEqual(date);
  });

  // '3.4' lacks a year and letters are refused. Out-of-range parts would roll over, 31.2.2024 into
  // 2 March and 0.1.2024 into 31 December 2023, so the adapter compares day and month afterwards.
  it.each(['3.4', '3.April.2024', 'a.b.c', '31.2.2024', '1.13.2024', '0.1.2024', 'nonsense', ''])(
    'gives null for %j',
    (text) => {
      expect(adapter().parse(text)).toBeNull();
    },
  );

  it('hands numbers and texts without separators to the platform', () => {
    const subject = adapter();
    expect(subject.parse(86_400_000)?.getTime()).toBe(86_400_000);
    // A bare year is read as midnight UTC, so the local year could be 2023 west of Greenwich.
    expect(subject.parse('2024')?.getUTCFullYear()).toBe(2024);
    expect(subject.parse({})).toBeNull();
  });

  it('starts the week on Monday and shows dates as day.month.year', () => {
    const subject = adapter();
    expect(subject.getFirstDayOfWeek()).toBe(1);
    expect(subject.format(local(2024, 4, 3), APP_DATE_FORMATS.display.dateInput)).toBe('03.04.2024');
    expect(subject.format(local(2024, 4, 3), APP_DATE_FORMATS.display.monthYearLabel)).toBe('April 2024');
  });
});
