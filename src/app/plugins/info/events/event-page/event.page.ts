/*
 * Loads one event for the id in the route and shows it, starting again whenever that id changes.
 * Each emission of the route parameters runs the same private load, which asks the detail service
 * for the record and then either fills the signals or goes back up one route. The date, contact
 * and map values are computed from the event signal and cope with null until it is filled. The
 * loads share a counter, so a slow answer for an earlier id cannot overwrite a newer event. Taps
 * are handed to the router, the link service or the calendar service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { CardMapComponent } from '../../../../cards/address/card-map.component';
import { OrviAttachmentsAudioFragmentComponent } from '../../../../cards/attachments/audio/orvi-attachments-audio-fragment.component';
import { OrviAttachmentsFileComponent } from '../../../../cards/attachments/file/orvi-attachments-file.component';
import { callTarget } from '../../../../cards/card/card-rules';
import { CardComponent } from '../../../../cards/card/card.component';
import { contactName } from '../../../../cards/contact/contact';
import { OrviEmailsFragmentComponent } from '../../../../cards/contact/orvi-emails-fragment.component';
import { OrviPhonesFragmentComponent } from '../../../../cards/contact/orvi-phones-fragment.component';
import { DetailCategoryTreeComponent } from '../../../../cards/detail-cards/detail-category-tree.component';
import { DetailImageToggleComponent } from '../../../../cards/detail-cards/detail-image-toggle.component';
import { DetailSimilarSectionComponent } from '../../../../cards/detail-cards/detail-similar-section.component';
import { TextContainerComponent } from '../../../../cards/text-container/text-container.component';
import { SELECTED_LANGUAGE } from '../../../../core/config/constants';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { Attachment } from '../../../../core/models/attachment';
import { Category } from '../../../../core/models/category';
import { FormatPluginDatePipe } from '../../../../core/pipes/format-plugin-date.pipe';
import { GetAttachmentsWithTypePipe } from '../../../../core/pipes/get-attachments-with-type.pipe';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviStatusService } from '../../../../core/status/orvi-status.service';
import { ChildPageHeaderComponent } from '../../../../layouts/child-page-header/child-page-header.component';
import { DateCardComponent } from '../../../../layouts/fragments/date-card/date-card.component';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { DetailPageBase } from '../../../../layouts/page-bases/detail-page-base';
import { ITEM_DELETED_PARAM } from '../../../../layouts/page-bases/list-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { eventDateIcon } from '../event-card';
import { EventItem } from '../event-item';
import { EventsCalendarService } from '../events-calendar.service';
import { EventDetailService } from './event-detail.service';
import {
  categoryTree,
  eventIdOf,
  headerAttachmentsOf,
  showsCategoryTree,
  similarQuery,
} from './event-detail';

/** One event: pictures, date, texts, files, calls to action, information, contact, map and similar events. */
@Component({
  selector: 'page-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DetailCategoryTreeComponent,
    DetailSimilarSectionComponent,
    DetailImageToggleComponent,
    HeaderComponent,
    ChildPageHeaderComponent,
    DateCardComponent,
    CardComponent,
    CardMapComponent,
    TextContainerComponent,
    OrviAttachmentsAudioFragmentComponent,
    OrviAttachmentsFileComponent,
    OrviPhonesFragmentComponent,
    OrviEmailsFragmentComponent,
    OrviIconComponent,
    GetAttachmentsWithTypePipe,
    SafePipe,
    TranslatePipe,
    IonContent,
    IonButton,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
})
export class EventPage extends DetailPageBase {
  /**
   * The page's module binds this token to EventDetailService, and the double cast relies on that.
   * Binding another class there would still compile, but loadEvent and getSimilar would fail at
   * run time.
   */
  private readonly _service = inject(LAYOUT_CONTENT_CONFIG) as unknown as EventDetailService;
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _openLink = inject(OpenLinkService);
  /**
   * The date line is computed in this class and not piped in the template, so the pipe is a plain
   * instance and is absent from the component's imports.
   */
  private readonly _dateLine = new FormatPluginDatePipe();
  /**
   * The number of the latest load. A load that finds a different value here after an await has
   * been overtaken and must not write or navigate.
   */
  private _generation = 0;
  readonly calendarService = inject(EventsCalendarService);

  protected readonly color = pluginColor('events');
  protected readonly textColors = pluginTextColors('events');
  /**
   * Counts as online until the status service first reports, so the page does not open in its
   * offline state.
   */
  protected readonly online = toSignal(inject(OrviStatusService).internetStatus$, { initialValue: true });

  /** The event, once it has arrived. */
  readonly attributes = signal<EventItem | null>(null);
  readonly headerAttachments = signal<Attachment[]>([]);
  readonly categories = signal<Category[]>([]);
  /**
   * Filled by a second request after the event itself, so it can be empty while the rest of the
   * page is already showing.
   */
  readonly similarItems = signal<EventItem[]>([]);

  protected readonly showTree = computed(() => showsCategoryTree(this.categories()));
  protected readonly dateLine = computed(() => this._dateLine.transform(this.attributes()));
  protected readonly dateIcon = computed(() => eventDateIcon(this.attributes()));
  protected readonly contactLine = computed(() => contactName(this.attributes()?.contact));
  /**
   * Tests the type and not the truth of the coordinates, because 0 is a valid one: lat 0 with lng
   * 7.5 gives true. A missing event, a missing position or a coordinate held as text gives false.
   */
  protected readonly hasPosition = computed(() => {
    const position = this.attributes()?.position;
    return typeof position?.lat === 'number' && typeof position?.lng === 'number';
  });
  protected readonly infoCard = { id: 'information', cardType: 'events' };
  protected readonly contactButtons = { custom: true };

  protected override _doSubscription(): void {
    // The id is the parameter of the route this page's module is loaded under.
    const idRoute = this._route.snapshot.paramMap.has('id')
      ? this._route
      : (this._route.parent ?? this._route);
    // The parameters are emitted at once on subscribing, so this also starts the first load. Later
    // emissions reload the same page instance with the new id.
    idRoute.paramMap
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((params) => void this._load(params.get('id')));
  }

  /** "internUrl" stays in the app; anything else opens in the in-app browser. */
  navigateTo(url: string | undefined, action: string | undefined): void {
    // An internal link that does not resolve to a route ends here without effect; it never falls
    // through to the browser below.
    if (action === 'internUrl') {
      const target = callTarget(url, action);
      if (target?.kind === 'route') void this._router.navigateByUrl(target.path);
      return;
    }
    if (url) this._openLink.openBrowser(url);
  }

  /**
   * Before the event has arrived this passes null, which addEvent answers by returning at once, so
   * an early tap does nothing.
   */
  protected addToCalendar(): void {
    void this.calendarService.addEvent(this.attributes());
  }

  protected openFile(file: Attachment): void {
    this._openLink.openFile(file);
  }

  protected call(value: string | null | undefined): void {
    this._openLink.openPhone(value ?? '');
  }

  protected mail(value: string | null | undefined): void {
    this._openLink.openEmail(value ?? '');
  }

  /**
   * Loads the event first and its similar events second, checking after both requests that it is
   * still the latest load. If the id changes from 5 to 7 while 5 is loading, the first call holds
   * 1 and the counter stands at 2, so the answer for 5 is dropped.
   */
  private async _load(rawId: string | null): Promise<void> {
    const generation = ++this._generation;
    const id = eventIdOf(rawId);
    // An unusable id leaves without a request. Replacing the history entry keeps the back button
    // from returning to the same bad address. The counter was already raised, so a load still
    // running for an earlier id is dropped too.
    if (id === null) {
      await this._router.navigate(['../'], { relativeTo: this._route, replaceUrl: true });
      return;
    }
    // The language is read again for each load, with an empty string when none has been stored.
    const { event, gone } = await this._service.loadEvent(id, localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    // Must come before the test for a missing event; otherwise the failure of an outdated request
    // would navigate away from the newer event.
    if (generation !== this._generation) return;
    if (!event) {
      // Only a record the server no longer has is "removed"; other failures are told by the status service.
      await this._router.navigate(['../'], {
        relativeTo: this._route,
        queryParams: gone ? { [ITEM_DELETED_PARAM]: 'true' } : {},
        replaceUrl: true,
      });
      return;
    }
    this.attributes.set(event);
    // An event without attachments still writes an empty list, which removes the pictures of the
    // event shown before.
    this.headerAttachments.set(event.attachments ? headerAttachmentsOf(event) : []);
    this.categories.set(categoryTree(event.categories));
    // Clears the previous event's similar items before the next request, so they do not stand
    // below the new event while it runs.
    this.similarItems.set([]);
    const similar = await this._service.getSimilar(similarQuery(event));
    // The id may have changed again during the second request, so the counter is compared once
    // more before writing.
    if (generation === this._generation) this.similarItems.set(similar);
  }
}
