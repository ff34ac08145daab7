/*
 * Drives the picker component against a real reactive form and a mocked HTTP backend, and checks
 * the form values and the public signals. A case renders the picker, answers the reservations
 * request sent by the first change detection, and then taps rooms, days or times. The process zone
 * is New York while the bookings follow Zurich time, and the clock stands still on 1 June 2026. A
 * day or time wrongly taken from the device zone therefore shows up as a failed expectation.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ORVI_BASE_URL } from '../../../../../core/config/tokens';
import { Booking } from '../../booking';
import { OrviDateTimeRangePickerComponent } from './orvi-date-time-range-picker.component';

const API = 'https://api.example.ch/v1';
const ENDPOINT = '/bookings/1201/reservations';
const savedZone = process.env['TZ'];

/**
 * Two rooms and no availability windows, so taps on the calendar build a range of days.
 */
const HALL: Booking = {
  id: 1201,
  title: 'Gemeindesaal',
  rooms: [
    { id: 1, title: 'Saal' },
    { id: 2, title: 'Foyer' },
  ],
  minHours: 2,
};

/**
 * Besides the controls the picker writes, the group holds `firstname` and `addressComponents`,
 * which a calendar reset has to leave alone.
 */
function requestForm(): FormGroup {
  const fb = new FormBuilder();
  return fb.group({
    allDay: [false],
    startDate: ['', Validators.required],
    endDate: ['', Validators.required],
    fromTime: ['', Validators.required],
    toTime: ['', Validators.required],
    firstname: [''],
    rooms: [[]],
    addressComponents: fb.group({ route: [''] }),
  });
}

/**
 * The inputs are set before the first `detectChanges()`, because `itemForm` is required and the
 * component's effects read it. That first pass also sends the reservations request for the
 * endpoint, so a case has to answer it before it can expect a single later one.
 */
function render(booking: Booking = HALL) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ORVI_BASE_URL, useValue: API },
    ],
  });
  const form = requestForm();
  const fixture = TestBed.createComponent(OrviDateTimeRangePickerComponent);
  fixture.componentRef.setInput('itemForm', form);
  fixture.componentRef.setInput('endpoint', ENDPOINT);
  fixture.componentRef.setInput('attributes', booking);
  fixture.detectChanges();
  return { fixture, picker: fixture.componentInstance, form, http: TestBed.inject(HttpTestingController) };
}

/**
 * Waits one timer turn, so that the promises behind a flushed answer have run before the
 * assertions.
 */
const settle = () => new Promise((done) => setTimeout(done));
/**
 * Months count from 0, so 5 is June; the result is a local midnight, as in a calendar cell.
 */
const june = (day: number) => new Date(2026, 5, day);
// 4 June 10:00 to 5 June 11:00 in the organisation's zone
const ON_THE_4TH = {
  startDate: '2026-06-04T08:00:00.000Z',
  endDate: '2026-06-05T09:00:00.000Z',
  status: 'booked',
};

beforeAll(() => {
  process.env['TZ'] = 'America/New_York';
  // Only `Date` is faked: `settle()` needs the real `setTimeout` and would hang on a faked one.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-01T08:00:00.000Z'));
});
afterAll(() => {
  vi.useRealTimers();
  process.env['TZ'] = savedZone;
});
// `render()` configures the module again in the next case, which needs the old one torn down
// first.
afterEach(() => TestBed.resetTestingModule());

describe('OrviDateTimeRangePickerComponent', () => {
  it('loads every room first, then the chosen rooms only', async () => {
    const { picker, http, form } = render();
    // No room is chosen yet, so the query carries no `rooms` part. `expectOne` also fails on a
    // second request, which shows that the effects together load once.
    http.expectOne(`${API}${ENDPOINT}?&merged=true&include=recurrences`).flush({ items: [] });
    await settle();
    picker.onRoomSelectChange([1]);
    // The form receives the room objects with their `checked` flag, not bare ids.
    expect(form.get('rooms')?.value).toEqual([{ id: 1, title: 'Saal', checked: true }]);
    expect(picker.isSelectionEmpty()).toBe(false);
    http.expectOne(`${API}${ENDPOINT}?rooms=1&&merged=true&include=recurrences`).flush({ items: [] });
  });

  it('applies only the answer to the latest room choice', async () => {
    const { picker, http } = render();
    http.expectOne(() => true).flush({ items: [] });
    picker.onRoomSelectChange([1]);
    picker.onRoomSelectChange([2]);
    // Requests come back in the order they were sent: the first is for room 1, the second for room
    // 2.
    const [first, second] = http.match(() => true);
    second.flush({ items: [] });
    // The older answer arrives last and would block 4 June if it were applied.
    first.flush({ items: [ON_THE_4TH] });
    await settle();
    expect(picker.filterDatesForCalendar(june(4))).toBe(true);
  });

  it('drops a chosen range once a room change books it, keeping who books and the rooms', async () => {
    const { picker, http, form } = render();
    http.expectOne(() => true).flush({ items: [] });
    await settle();
    form.patchValue({ firstname: 'Mara', addressComponents: { route: 'Seestrasse' } });
    picker.onRoomSelectChange([1, 2]);
    http.expectOne(() => true).flush({ items: [] });
    await settle();
    // The two taps span 3 to 6 June, which is free as long as both rooms are chosen.
    picker.onSelectedDateChange(june(3));
    picker.onSelectedDateChange(june(6));
    form.patchValue({ fromTime: '10:00', toTime: '12:00' });
    expect(form.errors).toBeNull();

    picker.onRoomSelectChange([1]);
    // The answer for room 1 alone books 4 and 5 June, inside the chosen range, so the days and
    // times must go.
    http.expectOne(() => true).flush({ items: [ON_THE_4TH] });
    await settle();

    expect(picker.rangeHasUnavailableDate()).toBe(true);
    expect(form.value).toMatchObject({
      startDate: '',
      endDate: '',
      fromTime: '',
      toTime: '',
      firstname: 'Mara',
      addressComponents: { route: 'Seestrasse' },
      rooms: [{ id: 1, title: 'Saal', checked: true }],
    });
  });

  it('refuses a range over a booked day and starts a new range on an earlier day', async () => {
    const { picker, http, form } = render({ id: 7 });
    http.expectOne(() => true).flush({ items: [ON_THE_4TH] });
    await settle();
    picker.onSelectedDateChange(june(6));
    // 2 June lies before the open start of 6 June, so it becomes a new start instead of an end.
    // Until an end is tapped, the form holds the start in `endDate` too.
    picker.onSelectedDateChange(june(2));
    expect(picker.selectedDateRange()?.start).toEqual(june(2));
    expect(picker.selectedDateRange()?.end).toBeNull();
    expect(form.value.endDate).toEqual(june(2));
    // 2 to 7 June runs over the booked 4 and 5 June, although both tapped days are free
    // themselves.
    picker.onSelectedDateChange(june(7));
    expect(picker.rangeHasUnavailableDate()).toBe(true);
    expect(form.value.startDate).toBe('');
    // The refusal dropped the range, so this tap opens a new one and clears the warning.
    picker.onSelectedDateChange(june(8));
    expect(picker.rangeHasUnavailableDate()).toBe(false);
  });

  it('writes the times with the default duration and empties them on a refusal', async () => {
    const { picker, http, form } = render({ id: 7, minHours: 2, maxHours: 3 });
    http.expectOne(() => true).flush({ items: [] });
    picker.onSelectedDateChange(june(10));
    // An empty end is filled from `minHours`: 10:00 plus 2 hours gives 12:00.
    form.patchValue({ fromTime: '10:00', toTime: '' });
    picker.onSelectedTimeChange();
    expect(form.value).toMatchObject({ fromTime: '10:00', toTime: '12:00' });
    form.patchValue({ toTime: '09:00' });
    picker.onSelectedTimeChange();
    // An end before the start is refused alone: the chosen start stays.
    expect(form.value).toMatchObject({ fromTime: '10:00', toTime: '' });
    expect(picker.selectedTimeInvalid()).toBe(true);
    // 10:00 to 14:00 is 4 hours, over the `maxHours` of 3; here neither field is at fault alone,
    // so both are emptied.
    form.patchValue({ toTime: '14:00' });
    picker.onSelectedTimeChange();
    expect(form.value).toMatchObject({ fromTime: '', toTime: '' });
    expect(picker.selectedTimeInvalid()).toBe(true);
  });

  it('shows an end of midnight in the end field while the form keeps 24:00', async () => {
    const { picker, http, form, fixture } = render({ id: 7 });
    http.expectOne(() => true).flush({ items: [] });
    picker.onSelectedDateChange(june(10));
    // 23:00 plus the default hour ends at 24:00, a value the time input cannot show.
    form.patchValue({ fromTime: '23:00', toTime: '' });
    picker.onSelectedTimeChange();
    fixture.detectChanges();
    const field = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
    expect(form.value).toMatchObject({ fromTime: '23:00', toTime: '24:00' });
    expect([field('picker-from').value, field('picker-to').value]).toEqual(['23:00', '00:00']);
    expect(form.errors).toBeNull();
    // Typing is imitated by setting the value and sending an `input` event, the event through
    // which the directive passes text to the form.
    field('picker-to').value = '23:30';
    field('picker-to').dispatchEvent(new Event('input'));
    expect(form.value.toTime).toBe('23:30');
  });

  it("offers and accepts no start already past on the organisation's today", async () => {
    // The clock reads 1 June 10:00 in Zurich (04:00 on this New York phone).
    const { picker, http, form } = render({ id: 7 });
    http.expectOne(() => true).flush({ items: [] });
    picker.onSelectedDateChange(june(1));
    expect(picker.minFromTime()).toBe('10:00');
    form.patchValue({ fromTime: '09:00', toTime: '' });
    picker.onSelectedTimeChange();
    expect(form.value).toMatchObject({ fromTime: '', toTime: '' });
    expect(picker.selectedTimeInvalid()).toBe(true);
    form.patchValue({ fromTime: '10:00', toTime: '' });
    picker.onSelectedTimeChange();
    expect(form.value).toMatchObject({ fromTime: '10:00', toTime: '11:00' });
    // A range that starts tomorrow offers the whole day.
    picker.onSelectedDateChange(june(2));
    // The tap on 2 June closed the range begun on 1 June, so 3 June starts a new one.
    picker.onSelectedDateChange(june(3));
    expect(picker.selectedStartDate()).toEqual(june(3));
    expect(picker.minFromTime()).toBe('00:00');
  });

  it('turns whole days on again after a calendar reset of a daily booking', async () => {
    const { picker, http, form } = render({ id: 8, dailyBase: true, minDays: 3, maxDays: 5 });
    http.expectOne(() => true).flush({ items: [] });
    // A daily booking has its times filled before any day is tapped.
    expect(form.value).toMatchObject({ allDay: true, fromTime: '00:01', toTime: '23:59' });
    picker.onSelectedDateChange(june(10));
    expect(form.value.endDate).toEqual(june(10));
    // 10 to 11 June counts as two days, under the `minDays` of 3. The lone start before it passed,
    // because a range without an end is not counted yet.
    picker.onSelectedDateChange(june(11));
    expect(picker.rangeHasUnavailableDate()).toBe(true);
    expect(form.value).toMatchObject({ allDay: true, startDate: '', fromTime: '00:01', toTime: '23:59' });
  });

  it('chooses every room with "ALL" and none with a second tap', async () => {
    const { picker, http, form } = render();
    http.expectOne(() => true).flush({ items: [] });
    picker.checkAll();
    expect(picker.allChecked()).toBe(true);
    expect(form.value.rooms.map((room: { id: number }) => room.id)).toEqual([1, 2]);
    // "ALL" as the only value is ignored here, so the choice made by `checkAll()` survives.
    picker.onRoomSelectChange(['ALL']);
    expect(form.value.rooms).toHaveLength(2);
    picker.checkAll();
    expect(picker.isSelectionEmpty()).toBe(true);
    expect(form.value.rooms).toEqual([]);
    http.match(() => true).forEach((request) => request.flush({ items: [] }));
  });
});
