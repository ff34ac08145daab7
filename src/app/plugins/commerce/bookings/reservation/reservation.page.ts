/*
 * Shows one reservation of a booking and lets the user cancel it. Changes of the address supply
 * two ids and start init, which loads the record into a signal from which the status pill and the
 * sections are derived. Cancelling writes the new status and then runs init again, so the page
 * shows what the service returns and not a local guess. The ids must be set before init runs, and
 * a counter keeps a late answer from replacing a newer one.
 */
import { ChangeDetectionStrategy, Component, Type, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, switchMap, takeUntil } from 'rxjs';
import { CardComponent } from '../../../../cards/card/card.component';
import { OrviContactFragmentComponent } from '../../../../cards/contact/orvi-contact-fragment.component';
import { DetailContactButtonsComponent } from '../../../../cards/detail-cards/detail-contact-buttons.component';
import { DetailImageToggleComponent } from '../../../../cards/detail-cards/detail-image-toggle.component';
import { DetailWebsiteDirective } from '../../../../cards/detail-cards/detail-website.directive';
import { TextContainerComponent } from '../../../../cards/text-container/text-container.component';
import { DetailPageBase } from '../../../../layouts/page-bases/detail-page-base';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { OrviSpinnerDirective } from '../../../../core/icons/orvi-spinner.directive';
import { FormatPluginDatePipe } from '../../../../core/pipes/format-plugin-date.pipe';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { PageService } from '../../../../core/services/page/page.service';
import { ChildPageHeaderComponent } from '../../../../layouts/child-page-header/child-page-header.component';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { eventIdOf } from '../../../info/events/event-page/event-detail';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { ReservationCanceledModalComponent } from '../reservation-canceled-modal/reservation-canceled-modal.component';
import {
  ReservationRecord,
  hasMessage,
  messageTitle,
  reservationPill,
  reservationSections,
} from './reservation-rules';

/** One of the user's reservations: the booking, the request's data and its cancellation. */
@Component({
  selector: 'reservation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    DetailImageToggleComponent,
    ChildPageHeaderComponent,
    CardComponent,
    TextContainerComponent,
    OrviContactFragmentComponent,
    DetailContactButtonsComponent,
    DetailWebsiteDirective,
    OrviIconComponent,
    OrviSpinnerDirective,
    FormatPluginDatePipe,
    SafePipe,
    TranslatePipe,
    IonContent,
    IonButton,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './reservation.page.html',
  styleUrl: './reservation.page.scss',
})
export class ReservationPage extends DetailPageBase {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _alerts = inject(AlertController);
  private readonly _modals = inject(ModalController);
  private readonly _translate = inject(TranslateService);
  private readonly _openLink = inject(OpenLinkService);
  /**
   * The cast is not checked at run time: whatever is provided under this token must offer
   * getAttributes and updateAttributes.
   */
  readonly service = inject(LAYOUT_CONTENT_CONFIG) as unknown as PageService;

  protected readonly color = pluginColor('bookings');
  protected readonly textColors = pluginTextColors('bookings');
  protected readonly infoCard = {
    id: 'information',
    cardType: 'places',
    editorButtons: { custom: true },
    userButtons: { custom: true },
  };
  protected readonly contactCard = {
    id: 'contact',
    cardType: 'places',
    editorButtons: { custom: true },
    userButtons: { custom: true },
  };
  protected readonly ownCard = { id: 'own', cardType: 'places' };

  /**
   * Null until the first record arrives. An empty answer later on leaves the earlier record in
   * place.
   */
  readonly attributes = signal<ReservationRecord | null>(null);
  /**
   * True from the moment cancelBooking starts until the alert is declined or the status is
   * written; loading the record does not set it.
   */
  readonly loading = signal(false);
  protected readonly pill = computed(() => reservationPill(this.attributes()?.status));
  /**
   * Null before the first load, since the sections can only be built from a record.
   */
  protected readonly sections = computed(() => {
    const record = this.attributes();
    return record ? reservationSections(record) : null;
  });
  bookingId: number | null = null;
  reservationId: number | null = null;
  itemModalConfirmation: Type<unknown> = ReservationCanceledModalComponent;
  /**
   * Number of the latest load; init compares against it after waiting.
   */
  private _generation = 0;

  protected override _doSubscription(): void {
    // Reacts to a change in either the route's id or the query. A navigation that changes both can
    // come through twice, first with one old value, and the counter in init drops the answer of
    // the outdated pair.
    this._route.paramMap
      .pipe(
        switchMap((params) => this._route.queryParamMap.pipe(map((query) => ({ params, query })))),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(({ params, query }) => {
        const id = eventIdOf(params.get('id'));
        const parentId = eventIdOf(query.get('parentId'));
        // Both ids go into the path: without them there is nothing to load.
        if (id === null || parentId === null) {
          // Replacing the address keeps the back button from returning to one that cannot be
          // loaded.
          void this._router.navigate(['../'], { relativeTo: this._route, replaceUrl: true });
          return;
        }
        // Both are stored before init, which builds its path from them.
        this.bookingId = parentId;
        this.reservationId = id;
        void this.init();
      });
  }

  /** Loads the reservation; a message of the organisation opens its modal. */
  async init(): Promise<void> {
    if (this.bookingId === null || this.reservationId === null) return;
    // If load 1 is still waiting when load 2 starts, the counter stands at 2; answer 1 then finds
    // 1 against 2 and is dropped, whichever comes back first.
    const generation = ++this._generation;
    const record = (await this.service.getAttributes(this._path())) as ReservationRecord | null;
    if (generation !== this._generation || !record || typeof record !== 'object') return;
    // Set before the modal opens, because the modal takes its text and status from this signal.
    this.attributes.set(record);
    // Waits until the modal is closed, so a caller that awaits init waits for that too.
    if (hasMessage(record)) await this._openReservationCanceledModal();
  }

  /** Asks for confirmation, cancels, and reloads the reservation either way. */
  async cancelBooking(): Promise<void> {
    // Ignores a second tap while one cancellation is under way, and a call before a record is
    // there. The second condition also guarantees that both ids in the path are set.
    if (this.loading() || !this.attributes()) return;
    // Set before the first await, otherwise a quick second tap could open another alert.
    this.loading.set(true);
    const alert = await this._alerts.create({
      header: this._translate.instant('ALERT_BOOKING_TITLE'),
      message: this._translate.instant('ALERT_BOOKING_DESCRIPTION'),
      buttons: [
        {
          text: this._translate.instant('CANCEL'),
          role: 'cancel',
          id: 'cancel-button',
          cssClass: 'alert-button-muted',
        },
        {
          text: this._translate.instant('CANCEL_BOOKING_SHORT'),
          role: 'confirm',
          id: 'confirm-button',
          cssClass: 'alert-button-danger',
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Only the confirm button cancels: a tap beside the alert must not.
    if (role !== 'confirm') {
      // Nothing was changed, so the button is released without a reload.
      this.loading.set(false);
      return;
    }
    // Sends the status alone, to a path below the reservation such as
    // /1202/reservations/5301/status.
    await this.service.updateAttributes({ status: 'canceled' }, `${this._path()}/status`);
    // Released before the reload, as init may wait for the user to close a message modal and the
    // page would count as busy all that time.
    this.loading.set(false);
    await this.init();
  }

  protected openMap(address: string | null | undefined): void {
    this._openLink.openMap(address);
  }

  /**
   * Booking 1202 and reservation 5301 give /1202/reservations/5301. A null id would end up as the
   * text "null", so callers make sure that both are set.
   */
  private _path(): string {
    return `/${this.bookingId}/reservations/${this.reservationId}`;
  }

  /**
   * Uses the title key for the status as the accessible name, passes empty strings for missing
   * values, and resolves only after the modal has been dismissed.
   */
  private async _openReservationCanceledModal(): Promise<void> {
    const record = this.attributes();
    const modal = await this._modals.create({
      component: this.itemModalConfirmation,
      cssClass: 'modal-alert-component',
      htmlAttributes: { 'aria-label': this._translate.instant(messageTitle(record?.status)) },
      componentProps: { cancellationReason: record?.cancellationReason ?? '', status: record?.status ?? '' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
