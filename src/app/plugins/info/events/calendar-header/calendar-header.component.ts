import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { DateAdapter } from '@angular/material/core';
import { DateRange, MatCalendar, MatCalendarCellClassFunction } from '@angular/material/datepicker';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { provideDateControls } from '../../../../core/services/language/provide-date-controls';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { PageService } from '../../../../core/services/page/page.service';
import { isNestedRoute } from '../../../../layouts/headers/header/header.component';
import { findPluginBanner } from '../../../../layouts/headers/plugin-banner';
import { pluginTitleOf } from '../../../../layouts/layout-content/plugin-lookup';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { EventItem } from '../event-item';
import {
  NO_SELECTION,
  SelectedRange,
  dayKey,
  eventDays,
  nextSelection,
  writeDateFilters,
} from './date-range';

/** The plugin picture is held back this long after the header is first drawn. */
export const HEADER_IMAGE_DELAY_MS = 1200;
const PLUGIN_ID = 'events';
const MARK_CLASS = 'partlyAvailable-date';

/** The events header: toolbar, plugin picture and a folding month calendar that filters the list by days. */
@Component({
  selector: 'calendar-header-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    MatCalendar,
    TranslatePipe,
    SafePipe,
  ],
  providers: provideDateControls(),
  templateUrl: './calendar-header.component.html',
  styleUrl: './calendar-header.component.scss',
})
export class CalendarHeaderComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly _service = inject(LAYOUT_CONTENT_CONFIG) as unknown as PageService<EventItem>;
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _adapter = inject<DateAdapter<Date>>(DateAdapter);
  private readonly _nested = isNestedRoute(inject(Router).url);
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _reload: Promise<unknown> = Promise.resolve();

  readonly backDefaultHref = input('tabs/more');
  readonly showRightButton = input(false);
  readonly showRightButtonDouble = input(false);
  readonly customBackButton = input(false);
  readonly showBackButton = input(true);
  /** Whether the calendar starts folded. */
  readonly isCalendarCollapsed = input(true);
  /** Whether the calendar is folded now: from the input, then taps and scrolling. */
  readonly collapsed = linkedSignal(() => this.isCalendarCollapsed());
  readonly selectedDateRange = signal<SelectedRange>(NO_SELECTION);
  /** The days with events, as "dd.MM.yyyy". */
  formattedItems: string[] = [];
  /** Whether the picture is still held back. */
  readonly loading = signal(true);
  readonly today = new Date();

  private readonly _plugins = toSignal(this._organisation.availablePlugins$, { initialValue: null });
  readonly title = computed(() => pluginTitleOf(this._plugins(), PLUGIN_ID) ?? '');
  private readonly _banner = computed(() => findPluginBanner(this._plugins(), PLUGIN_ID));
  readonly hasAttachment = computed(() => this._banner().hasAttachment);
  readonly currentImagPath = computed(() => this._banner().currentImagPath);

  protected readonly backVisible = computed(() => this.showBackButton() && this._nested);
  protected readonly hasSelection = computed(() => !!this.selectedDateRange().start);
  /** What the control highlights: the range, or the start alone. */
  protected readonly calendarSelection = computed(() => {
    const { start, end } = this.selectedDateRange();
    return new DateRange<Date>(start, end ?? start);
  });
  protected readonly selectionText = computed(() => {
    const { start, end } = this.selectedDateRange();
    if (!start) return '';
    const first = this._adapter.format(start, 'd MMM y');
    return end ? `${first} - ${this._adapter.format(end, 'd MMM y')}` : first;
  });

  private readonly _calendar = viewChild(MatCalendar);

  constructor() {
    addIcons({ close });
    // A new header starts without a selection, so the list must not keep an earlier one's days.
    writeDateFilters(this._service.apiParameters, NO_SELECTION);
    this._service.scrollTop$
      ?.pipe(
        filter((top) => top > 0),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.collapsed.set(true));
  }

  ngOnInit(): void {
    void this._markDays();
  }

  ngAfterViewInit(): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      this.loading.set(false);
    }, HEADER_IMAGE_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this._timer !== null) clearTimeout(this._timer);
  }

  /** The class function the calendar calls for each day cell. */
  addCalendarHasEventClass(): MatCalendarCellClassFunction<Date> {
    return (date, view) => (view === 'month' && this.formattedItems.includes(dayKey(date)) ? MARK_CLASS : '');
  }
  protected readonly dateClass = this.addCalendarHasEventClass();

  /** Applies a tapped day (or the clear action), rewrites the date filters and reloads the list. */
  onSelectedDateChange(day: Date | null | undefined): Promise<unknown> {
    const selection = nextSelection(this.selectedDateRange(), day ?? null);
    this.selectedDateRange.set(selection);
    writeDateFilters(this._service.apiParameters, selection);
    // One reload after another: the list drops an init asked for while one runs.
    this._reload = this._reload.then(() => this._service.init());
    return this._reload;
  }

  changeCalendarState(): void {
    this.collapsed.update((collapsed) => !collapsed);
  }

  protected expand(): void {
    this.collapsed.set(false);
  }

  protected clear(event: Event): void {
    event.stopPropagation();
    void this.onSelectedDateChange(null);
  }

  private async _markDays(): Promise<void> {
    const events = await this._service.getAllItems().catch(() => null);
    this.formattedItems = Array.isArray(events) ? eventDays(events) : [];
    this._calendar()?.updateTodaysDate();
  }
}
