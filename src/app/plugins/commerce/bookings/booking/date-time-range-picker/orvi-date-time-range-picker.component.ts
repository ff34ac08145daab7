/*
 * Turns taps on rooms, calendar days and time fields into values of the request form, after
 * checking them against the booking's limits and the days already reserved. Signals carry what the
 * picker shows, while the chosen values are written to the form passed in. Effects follow the
 * endpoint, booking and reservation inputs. A room choice reloads the reservations, whose blocked
 * days feed the calendar filter and can drop a range chosen earlier. Refused days end in
 * `_resetCalendar()` and refused times in `_setTimeError()`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatChipsModule } from '@angular/material/chips';
import {
  DateRange,
  MatCalendar,
  MatCalendarCellClassFunction,
  MatDatepickerModule,
} from '@angular/material/datepicker';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { provideDateControls } from '../../../../../core/services/language/provide-date-controls';
import { dayInZone } from '../../../../../core/time/org-time';
import { Availability, Booking, PickerReservation, Room } from '../../booking';
import { BookingReservationsService } from './booking-reservations.service';
import { EndTimeInputDirective } from './end-time-input.directive';
import { limitTexts, windowText } from './picker-format';
import {
  calendarBounds,
  checkRooms,
  chooseTimes,
  fitsWindows,
  hasFixedDays,
  isDaySelectable,
  offersAllDay,
  rangeIsBlocked,
  rangeProblem,
  reservationsQuery,
  startBounds,
  tappedRange,
  unavailableDays,
  zonedToday,
} from './picker-rules';

/**
 * Stands among the room ids in the chip values without being the id of a room, so it has to be
 * kept out of room lookups.
 */
const ALL = 'ALL';

/** Rooms, days and times of a booking request, under the booking's rules; writes into the request form. */
@Component({
  selector: 'orvi-date-time-range-picker-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatDatepickerModule,
    MatChipsModule,
    MatSlideToggleModule,
    IonSpinner,
    TranslatePipe,
    EndTimeInputDirective,
  ],
  providers: [BookingReservationsService, ...provideDateControls()],
  templateUrl: './orvi-date-time-range-picker.component.html',
  styleUrl: './orvi-date-time-range-picker.component.scss',
})
export class OrviDateTimeRangePickerComponent {
  private readonly _reservations = inject(BookingReservationsService);
  private readonly _translate = inject(TranslateService);
  private readonly _calendar = viewChild(MatCalendar);
  /**
   * Id of the booking last taken over; it lets `_applyBooking()` skip a repeat that would uncheck
   * the chosen rooms.
   */
  private _appliedId: number | string | null = null;

  readonly itemForm = input.required<FormGroup>();
  readonly endpoint = input<string>('');
  readonly attributes = input<Booking | null | undefined>(null);
  readonly reservation = input<PickerReservation | null | undefined>(null);
  readonly preselectRooms = input(false);

  /** Day keys that cannot be booked. */
  allDayList = new Set<string>();
  /**
   * Set once in the constructor from the organisation's today, not the device's; earlier days
   * cannot be selected.
   */
  readonly todayDate: Date;
  readonly dateInFiveYears: Date;
  /**
   * Used when the booking has no availability windows; with windows, `selectedDate` holds the
   * single chosen day instead.
   */
  readonly selectedDateRange = signal<DateRange<Date> | null>(null);
  readonly selectedDate = signal<Date | null>(null);
  /**
   * Start and end are kept in both modes, so the time checks need not know which one applies. The
   * end is null while only one day is chosen.
   */
  readonly selectedStartDate = signal<Date | null>(null);
  readonly selectedEndDate = signal<Date | null>(null);
  readonly minFromTime = signal('00:00');
  readonly maxToTime = signal('24:00');
  /**
   * Raised by a calendar reset and lowered by the next tapped day.
   */
  readonly rangeHasUnavailableDate = signal(false);
  readonly selectedTimeInvalid = signal(false);
  readonly isSelectionEmpty = signal(true);
  readonly allChecked = signal(false);
  /**
   * Copies of the booking's rooms, with the `checked` flag that the choice is read from.
   */
  readonly rooms = signal<Room[]>([]);
  /**
   * Reason of the last refused time choice, set together with `selectedTimeInvalid`.
   */
  protected readonly timeError = signal('TIME_INVALID_ERROR');
  protected readonly loading = this._reservations.loading;
  protected readonly allDayOn = signal(false);
  /**
   * Mirrors the form's `fromTime`, because a computed signal does not notice changes of a form
   * control. Code that writes `fromTime` has to update this too, or `toMinTime` goes stale.
   */
  protected readonly fromTimeValue = signal('');

  protected readonly windows = computed<Availability[]>(() => this.attributes()?.availabilities ?? []);
  protected readonly windowList = computed(() =>
    this.windows().length > 1 ? this.windows().map((window) => windowText(window, this._locale())) : [],
  );
  protected readonly hasRooms = computed(() => this.rooms().length > 0);
  protected readonly showOverlay = computed(() => this.hasRooms() && this.isSelectionEmpty());
  protected readonly fixedDays = computed(() => hasFixedDays(this.attributes()));
  protected readonly showAllDayToggle = computed(() => offersAllDay(this.attributes()));
  protected readonly showTimes = computed(() => !this.allDayOn() || this.fixedDays());
  protected readonly timesLocked = computed(() => !this.selectedStartDate() || this.fixedDays());
  protected readonly toMinTime = computed(() => this.fromTimeValue() || this.minFromTime());
  /**
   * With windows the calendar marks one day, without them a range, so the type of the selection
   * changes with the booking.
   */
  protected readonly calendarSelection = computed<DateRange<Date> | Date | null>(() =>
    this.windows().length ? this.selectedDate() : this.selectedDateRange(),
  );
  protected readonly limits = computed(() => limitTexts(this.attributes()));
  /**
   * With rooms 1 and 2 both checked this gives "ALL", 1, 2; with room 1 alone it gives just 1.
   */
  protected readonly selectedValues = computed(() => [
    ...(this.allChecked() ? [ALL] : []),
    ...this.rooms()
      .filter((room) => room.checked)
      .map((room) => room.id),
  ]);
  protected readonly allValue = ALL;

  constructor() {
    const { today, lastDay } = calendarBounds(zonedToday());
    this.todayDate = today;
    this.dateInFiveYears = lastDay;

    // Only the endpoint is tracked. Building the query reads `attributes()`, which without
    // `untracked` would trigger another load for each new booking object.
    effect(() => {
      const endpoint = this.endpoint();
      untracked(() => {
        this._reservations.endpoint = endpoint;
        if (endpoint) void this._getReservations([]);
      });
    });
    // `_applyBooking()` reads and writes the `rooms` signal; `untracked` keeps such reads from
    // making this effect depend on its own results.
    effect(() => {
      const booking = this.attributes();
      untracked(() => this._applyBooking(booking));
    });
    // The preselection filters `rooms()`, which the booking effect above fills, so the order of
    // the two matters.
    effect(() => {
      const reservation = this.reservation();
      const preselect = this.preselectRooms();
      untracked(() => this._preselect(reservation, preselect));
    });
  }

  /** The selected chip values changed; "ALL" alone is left to `checkAll()`. */
  onRoomSelectChange(values: readonly unknown[] | null | undefined): void {
    // Null counts as an empty selection and clears the rooms.
    const selected = values ?? [];
    if (selected.length === 1 && selected[0] === ALL) return;
    // Looking the values up by room id also drops an "ALL" that arrives together with ids.
    const chosen = this.rooms().filter((room) => selected.includes(room.id));
    this._chooseRooms(chosen);
  }

  /** A tap on "ALL": chooses every room, or none when every room was chosen. */
  checkAll(): void {
    this._chooseRooms(this.allChecked() ? [] : this.rooms());
  }

  /** Day filter of the calendar. */
  readonly filterDatesForCalendar = (date: Date | null): boolean =>
    !!date && isDaySelectable(date, this.attributes(), this.allDayList, this.todayDate);

  /** The day classes of the calendar: weekends are marked. */
  addCalendarPartlyAvailableClass(): MatCalendarCellClassFunction<Date> {
    // 0 is Sunday and 6 is Saturday. The check on the view is needed because cells of the year
    // views stand for months or years, not days.
    return (date, view) => (view === 'month' && [0, 6].includes(date.getDay()) ? 'weekend-date' : '');
  }
  /**
   * Built once, so the calendar is handed the same function on every change detection.
   */
  protected readonly dateClass = this.addCalendarPartlyAvailableClass();

  /** A day was tapped in the calendar. */
  onSelectedDateChange(date: Date | null): void {
    if (!date) return;
    // Cleared before the check, because `_resetCalendar()` raises it again when the new range is
    // refused.
    this.rangeHasUnavailableDate.set(false);
    let start: Date;
    let end: Date | null;
    if (this.windows().length) {
      this.selectedDate.set(date);
      [start, end] = [date, null];
    } else {
      [start, end] = tappedRange(this.selectedDateRange(), date);
      this.selectedDateRange.set(new DateRange<Date>(start, end));
    }
    this.selectedStartDate.set(start);
    this.selectedEndDate.set(end);
    this._applyTimeBounds(start);
    // Any problem, a blocked day or a wrong number of days, discards the whole choice, including
    // the signals set just above.
    if (rangeProblem(start, end, this.attributes(), this.allDayList)) {
      this._resetCalendar();
      return;
    }
    // A single day is written as both start and end, so a tap on 10 June fills both dates.
    // `_restoreChoice()` turns this back into an open end.
    this.itemForm().patchValue({ startDate: start, endDate: end ?? start });
  }

  /** The user left a time field. */
  onSelectedTimeChange(): void {
    this.selectedTimeInvalid.set(false);
    const start = this.selectedStartDate();
    // The result can differ from what was typed: times are rounded to half hours and an empty
    // field is filled in. Without `minHours`, 10:14 and an empty end become 10:00 and 11:00.
    const choice = chooseTimes(
      this.itemForm().get('fromTime')?.value,
      this.itemForm().get('toTime')?.value,
      this.attributes(),
      start,
      this.selectedEndDate(),
    );
    if (choice.kind === 'empty') return;
    if (choice.kind === 'refused') {
      this._setTimeError(choice.reason);
      return;
    }
    // The rounded times go into the form first, because `checkAvailability()` reads them from
    // there.
    this.itemForm().patchValue({ fromTime: choice.fromTime, toTime: choice.toTime });
    this.fromTimeValue.set(choice.fromTime);
    this.checkAvailability();
  }

  /** Refuses the times when a window of the start or end day does not take them. */
  checkAvailability(): void {
    const start = this.selectedStartDate();
    if (!start || !this.windows().length) return;
    const end = this.selectedEndDate();
    // An end equal to the start is left out, so the same day is not checked twice.
    const days = end && end.getTime() !== start.getTime() ? [start, end] : [start];
    const fromTime = this.itemForm().get('fromTime')?.value ?? '';
    const toTime = this.itemForm().get('toTime')?.value ?? '';
    // With a window of 08:00 to 18:00, a choice of 07:30 to 09:00 is refused and both fields are
    // emptied.
    if (!fitsWindows(fromTime, toTime, days, this.windows())) this._setTimeError('TIME_INVALID_ERROR');
  }

  /** Whole days: the earliest and latest times of the day. */
  setAllDay(): void {
    // Written directly, without `chooseTimes()`, so these values are not rounded to half hours.
    this.itemForm().patchValue({ fromTime: '00:01', toTime: '23:59' });
    this.fromTimeValue.set('00:01');
  }

  protected onAllDayToggle(checked: boolean): void {
    this.allDayOn.set(checked);
    this.setAllDay();
  }

  /**
   * Follows the field while it is being typed in, so the lower limit of the end time moves before
   * the field is left.
   */
  protected onFromTimeInput(value: string): void {
    this.fromTimeValue.set(value);
  }

  private _applyTimeBounds(start: Date): void {
    // On the organisation's today the minimum is the first half hour not yet begun: 10:00 when the
    // clock reads exactly 10:00.
    const bounds = startBounds(start, this.windows());
    this.minFromTime.set(bounds.min);
    this.maxToTime.set(bounds.max);
  }

  private _setTimeError(reason: string): void {
    // An end before the start is the end's fault: the start the resident chose stays.
    if (reason === 'END_BEFORE_START') {
      this.itemForm().patchValue({ toTime: '' });
    } else {
      this.itemForm().patchValue({ fromTime: '', toTime: '' });
      this.fromTimeValue.set('');
    }
    this.timeError.set(reason);
    this.selectedTimeInvalid.set(true);
  }

  /** Drops the chosen days and times; who is booking, the rooms and the other steps stay. */
  private _resetCalendar(): void {
    this.selectedDateRange.set(null);
    this.selectedDate.set(null);
    this.selectedStartDate.set(null);
    this.selectedEndDate.set(null);
    this.itemForm().patchValue({ startDate: '', endDate: '', fromTime: '', toTime: '' });
    this.fromTimeValue.set('');
    this.rangeHasUnavailableDate.set(true);
    // Has to come after the patch above, which empties the times: a whole-day choice then gets its
    // fixed times back.
    const allDay = !!this.attributes()?.dailyBase || !!this.itemForm().get('allDay')?.value;
    this.itemForm().patchValue({ allDay });
    this.allDayOn.set(allDay);
    if (allDay) this.setAllDay();
  }

  private _applyBooking(booking: Booking | null | undefined): void {
    // The page hands in the same booking again with the types of the chosen rooms.
    if (booking && booking.id === this._appliedId) return;
    this._appliedId = booking?.id ?? null;
    // Copies keep the `checked` flag off the objects of the input.
    this.rooms.set((booking?.rooms ?? []).map((room) => ({ ...room, checked: false })));
    this._syncRoomState();
    if (!booking) return;
    const form = this.itemForm();
    // A toggle switched on before a step was visited stays on.
    const allDay = !!booking.dailyBase || (!!form.get('allDay')?.value && this.showAllDayToggle());
    form.patchValue({ allDay });
    this.allDayOn.set(allDay);
    this.fromTimeValue.set(form.get('fromTime')?.value || '');
    // Times are filled only when both are empty, so those kept from an earlier visit are not
    // overwritten.
    if (booking.dailyBase && !form.get('fromTime')?.value && !form.get('toTime')?.value) this.setAllDay();
    // Comes after the rooms are set, because it checks them by id.
    this._restoreChoice();
  }

  /** Coming back from a step: the rooms and days still in the form are shown again. */
  private _restoreChoice(): void {
    const form = this.itemForm();
    const chosen: Room[] = form.get('rooms')?.value ?? [];
    const ids = chosen.filter((room) => !!room).map((room) => room.id);
    if (ids.length) {
      this.rooms.update((rooms) => checkRooms(rooms, ids));
      this._syncRoomState();
    }
    const start = form.get('startDate')?.value;
    // An untouched or reset form holds an empty string here, and then there is nothing to restore.
    if (start instanceof Date) {
      const endValue = form.get('endDate')?.value;
      // An equal end means that a single day was chosen, so the range stays open for a second tap.
      const end = endValue instanceof Date && endValue.getTime() !== start.getTime() ? endValue : null;
      this.selectedStartDate.set(start);
      this.selectedEndDate.set(end);
      this._applyTimeBounds(start);
      if (this.windows().length) this.selectedDate.set(start);
      else this.selectedDateRange.set(new DateRange<Date>(start, end));
    }
  }

  private _preselect(reservation: PickerReservation | null | undefined, preselect: boolean): void {
    if (!reservation && !preselect) return;
    const named = (reservation?.rooms ?? []).map((room) => room.id);
    // `preselect` chooses all the rooms only when the reservation names none; named rooms take
    // precedence.
    const chosen =
      preselect && !named.length ? this.rooms() : this.rooms().filter((room) => named.includes(room.id));
    if (this.rooms().length) this._chooseRooms(chosen);
    for (const value of [reservation?.startDate, reservation?.endDate]) {
      if (!value) continue;
      // The reservation's days on the organisation's calendar.
      const day = dayInZone(value);
      // Start and end go through the same path as two taps, so the range check applies to them as
      // well.
      if (day) this.onSelectedDateChange(day);
    }
  }

  private _chooseRooms(chosen: readonly Room[]): void {
    const ids = chosen.map((room) => room.id);
    this.rooms.update((rooms) => checkRooms(rooms, ids));
    this._syncRoomState();
    this.itemForm()
      .get('rooms')
      ?.setValue(this.rooms().filter((room) => room.checked));
    // Not awaited: the answer arrives later and may then drop the chosen days.
    void this._getReservations(ids);
  }

  private _syncRoomState(): void {
    const rooms = this.rooms();
    // `every()` is true for an empty list, so without the length check a booking without rooms
    // would count as fully chosen.
    this.allChecked.set(rooms.length > 0 && rooms.every((room) => room.checked));
    this.isSelectionEmpty.set(!rooms.some((room) => room.checked));
  }

  private async _getReservations(roomIds: readonly (number | string)[]): Promise<void> {
    const items = await this._reservations.loadReservations(reservationsQuery(roomIds, this.attributes()));
    // Without a result the blocked days stay as they were. An empty list is a result and frees all
    // days.
    if (!items) return;
    this.allDayList = unavailableDays(items);
    // `allDayList` is not a signal, so replacing it refreshes nothing by itself; this call makes
    // the calendar build its cells again with the filter. The calendar may not be rendered yet.
    this._calendar()?.updateTodaysDate();
    const start = this.selectedStartDate();
    // The days were free when tapped but may be booked for the rooms chosen now.
    if (start && rangeIsBlocked(start, this.selectedEndDate(), this.allDayList)) this._resetCalendar();
  }

  private _locale(): string {
    // A language such as "de-easy" formats dates like "de", which is also the fallback when no
    // language is set.
    return (this._translate.getCurrentLang?.() || 'de').replace('-easy', '');
  }
}
