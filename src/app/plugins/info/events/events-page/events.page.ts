/*
 * Turns the list service's stream of events into cards and handles the taps on them. One computed
 * value joins each event with its date line, icon, subtitle and the user's editing right, and is
 * rebuilt when the items or that right change. The right and the signed-in flag are refreshed on
 * each session emission. Date filters live in the list service's request parameters, which outlast
 * the page, so they are cleared before the base class initialises.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, settingsSharp } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { OrviAddressPlaceFragmentComponent } from '../../../../cards/address/orvi-address-place-fragment.component';
import { CardComponent } from '../../../../cards/card/card.component';
import { OrviContactFragmentComponent } from '../../../../cards/contact/orvi-contact-fragment.component';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { FilterCategoryIconPipe } from '../../../../cards/filter-categories/filter-category-icon.pipe';
import { openNotificationsModal } from '../../../../cards/modal-notifications/open-notifications-modal';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { OrviIconsRoundedComponent } from '../../../../core/icons/orvi-icons-rounded.component';
import { CatToSubTitlePipe } from '../../../../core/pipes/cat-to-sub-title.pipe';
import { FormatPluginDatePipe } from '../../../../core/pipes/format-plugin-date.pipe';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { PageService } from '../../../../core/services/page/page.service';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../../layouts/page-bases/list-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { CalendarHeaderComponent } from '../calendar-header/calendar-header.component';
import { NO_SELECTION, writeDateFilters } from '../calendar-header/date-range';
import { eventCardAttributes, eventDateIcon } from '../event-card';
import { EventItem } from '../event-item';
import { EventsCalendarService } from '../events-calendar.service';
import { LayoutCustomHeaderComponent } from '../layout-custom-header/layout-custom-header.component';

/** The events under a folding month calendar that narrows them to the chosen days. */
@Component({
  selector: 'events-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CalendarHeaderComponent,
    LayoutCustomHeaderComponent,
    LayoutListContainerComponent,
    FilterCategoriesComponent,
    CardComponent,
    OrviIconComponent,
    OrviIconsRoundedComponent,
    OrviAddressPlaceFragmentComponent,
    OrviContactFragmentComponent,
    FilterCategoryIconPipe,
    SafePipe,
    TranslatePipe,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSpinner,
  ],
  // Modals opened from here see the feature module's list service.
  providers: [ModalController],
  host: { '[style.--current]': 'color', '[style]': 'textColors', '[style.--current-contrast]': 'contrast' },
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage extends ListPageBase<EventItem> {
  private readonly _injector = inject(Injector);
  private readonly _dateLine = new FormatPluginDatePipe();
  private readonly _subtitle = new CatToSubTitlePipe();
  readonly calendarService = inject(EventsCalendarService);

  protected readonly color = pluginColor('events');
  protected readonly textColors = pluginTextColors('events');
  /**
   * Takes the events contrast colour if it is set, then the default contrast, then white.
   */
  protected readonly contrast = 'var(--events-contrast, var(--default-contrast, #fff))';
  /**
   * With requireSync the stream must emit as soon as it is subscribed to; a service whose items
   * arrive only later would make the page throw while it is being constructed.
   */
  protected readonly items = toSignal(this.service.items$!, { requireSync: true }) as () => EventItem[];
  protected readonly scrolled = toSignal((this.service as unknown as PageService<EventItem>).scrollTop$, {
    initialValue: 0,
  });
  /** Whether the user may create events and edit those that leave it to the page. */
  protected readonly isEditor = signal(false);
  protected readonly signedIn = signal(false);
  protected readonly shareButtons = { share: true };
  /** The push-subscription settings need real categories. */
  protected readonly showSettings = computed(() => {
    // Only the first category is looked at: an empty list or a first id of 0 hides the settings.
    const first = this.categories[0];
    return !!first && first.id !== 0;
  });
  protected readonly cards = computed(() => {
    const isEditor = this.isEditor();
    // Taken once per rebuild, so all cards are compared with the same moment. The clock is not a
    // signal, so passing time alone does not rebuild the cards.
    const now = new Date();
    return this.items().map((item) => ({
      item,
      extra: eventCardAttributes(item, {
        isEditor,
        now,
        subtitle: this._subtitle.transform(item.categories, ''),
        dateLine: this._dateLine.transform(item),
      }),
      dateLine: this._dateLine.transform(item),
      dateIcon: eventDateIcon(item),
    }));
  });

  override moduleId = 'events';

  constructor() {
    super();
    // Registers the icons under the names by which ion-icon looks them up; an unregistered name
    // would have no bundled drawing.
    addIcons({ add, 'settings-sharp': settingsSharp });
  }

  protected override _extendedOnInit(): void {
    // Days chosen on an earlier visit are gone with its header; the list must not keep them.
    writeDateFilters(this.service.apiParameters, NO_SELECTION);
    // Runs after the reset, so whatever the base class starts here already sees the parameters
    // without the old days. The reset changes the service's parameter object in place.
    super._extendedOnInit();
  }

  protected override _doExtendedChildSubscription(): void {
    // The list service reads the roles first (it subscribed when it was created).
    this.sessionService.attributes$.pipe(takeUntil(this._unsubscribe$)).subscribe((session) => {
      // A missing session or a missing flag counts as signed out.
      this.signedIn.set(!!(session as { logged?: boolean } | null)?.logged);
      // The service holds this as a plain property, which a computed value cannot track. Copying
      // it into a signal is what makes the cards rebuild when the right changes.
      this.isEditor.set(!!this.service.isEditor);
    });
  }

  /** Opens the push subscriptions by category; resolves once they are closed. */
  openNotificationsModal(): Promise<void> {
    // Passes this component's own injector, which carries the ModalController provided above along
    // with everything inherited from the feature module.
    return openNotificationsModal(this._injector);
  }

  /** The chosen categories' ids, while the filter bar narrows the list. */
  protected categorySelection(): string | null {
    // The empty cases are spelled out because a plain truth test would also drop the number 0. A
    // value of 12 gives "12", and an empty string gives null.
    const value = this.service.apiParameters.categories;
    return value === undefined || value === null || value === '' ? null : String(value);
  }

  /**
   * Stops the click from reaching handlers further up, so that adding to the calendar does not
   * also open the event; directions does the same.
   */
  protected addToCalendar(item: EventItem, event: Event): void {
    event.stopPropagation();
    void this.calendarService.addEvent(item);
  }

  protected directions(item: EventItem, event: Event): void {
    event.stopPropagation();
    this.openLinkService.openMap(item.address);
  }

  /** A tap on the card outside its own controls opens the event. */
  protected openEvent(item: EventItem, event: Event): void {
    const target = event.target as Element | null;
    // Looks upwards from the tapped element, so a tap on an icon inside a button counts as the
    // button. The optional call covers a target that has no closest method. An item without an id
    // has no page to open and is ignored.
    if (!item.id || target?.closest?.('button, ion-button, a, .card-buttons, orvi-contact-fragment')) return;
    // Relative to the list's own route, so event 302 opens below whichever tab or container the
    // list was reached through.
    void this._router.navigate(['./', String(item.id)], { relativeTo: this._activatedRoute });
  }
}
