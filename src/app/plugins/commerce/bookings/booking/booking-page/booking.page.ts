/*
 * Shows one bookable object and collects the rooms, days and times of a request in a form that
 * belongs to the reservation service. The route's id starts a load that replaces the placeholder
 * and passes the booking to that service; a change of rooms loads it again and swaps in just the
 * reservation types. The session user decides whether the profile can replace the contact step,
 * and the "Book" action routes on that. Signals carry all this to the OnPush template, and the
 * stored id keeps late answers for another booking out.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, filter, map, startWith, takeUntil } from 'rxjs';
import { OrviAttachmentsFileComponent } from '../../../../../cards/attachments/file/orvi-attachments-file.component';
import { CardMapComponent } from '../../../../../cards/address/card-map.component';
import { CardComponent } from '../../../../../cards/card/card.component';
import { OrviContactFragmentComponent } from '../../../../../cards/contact/orvi-contact-fragment.component';
import { DetailImageToggleComponent } from '../../../../../cards/detail-cards/detail-image-toggle.component';
import { DetailWebsiteDirective } from '../../../../../cards/detail-cards/detail-website.directive';
import { TextContainerComponent } from '../../../../../cards/text-container/text-container.component';
import { SELECTED_LANGUAGE } from '../../../../../core/config/constants';
import { OrviIconComponent } from '../../../../../core/icons/orvi-icon.component';
import { Attachment } from '../../../../../core/models/attachment';
import { SessionUser } from '../../../../../core/models/session-user';
import { GetAttachmentsWithTypePipe } from '../../../../../core/pipes/get-attachments-with-type.pipe';
import { OpenLinkService } from '../../../../../core/services/open-link/open-link.service';
import { SessionService } from '../../../../../core/services/session/session.service';
import { OrviStatusService } from '../../../../../core/status/orvi-status.service';
import { ChildPageHeaderComponent } from '../../../../../layouts/child-page-header/child-page-header.component';
import { HeaderComponent } from '../../../../../layouts/headers/header/header.component';
import { DetailPageBase } from '../../../../../layouts/page-bases/detail-page-base';
import { eventIdOf } from '../../../../info/events/event-page/event-detail';
import { pluginColor, pluginTextColors } from '../../../../shared/plugin-title';
import { Booking, Room } from '../../booking';
import { BookingReservationService } from '../../booking-reservation.service';
import { BookingDetailService } from '../booking-detail.service';
import { OrviDateTimeRangePickerComponent } from '../date-time-range-picker/orvi-date-time-range-picker.component';
import {
  bookingPlaceholder,
  bookingSections,
  canBookWithProfile,
  onlyReservationType,
} from './booking-page-rules';

/** One bookable object: pictures, information, contact, the request's rooms, days and times, and its map. */
@Component({
  selector: 'booking-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DetailWebsiteDirective,
    DetailImageToggleComponent,
    ReactiveFormsModule,
    HeaderComponent,
    ChildPageHeaderComponent,
    CardComponent,
    CardMapComponent,
    TextContainerComponent,
    OrviContactFragmentComponent,
    OrviAttachmentsFileComponent,
    OrviIconComponent,
    OrviDateTimeRangePickerComponent,
    GetAttachmentsWithTypePipe,
    TranslatePipe,
    IonContent,
    IonButton,
    IonCheckbox,
  ],
  providers: [BookingDetailService],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './booking.page.html',
  styleUrl: './booking.page.scss',
})
export class BookingPage extends DetailPageBase {
  /**
   * Provided by the component itself, so each page instance has its own counter of room loads.
   */
  private readonly _detail = inject(BookingDetailService);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _sessionService = inject(SessionService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  readonly bookingService = inject(BookingReservationService);
  /**
   * The service comes from an outer injector, so the form and its values outlive this page when
   * the user moves on to a step.
   */
  readonly itemForm = this.bookingService.itemForm;

  protected readonly color = pluginColor('bookings');
  protected readonly textColors = pluginTextColors('bookings');
  /**
   * Counts as online until the status service first emits.
   */
  protected readonly online = toSignal(inject(OrviStatusService).internetStatus$, { initialValue: true });
  /**
   * Empty while the placeholder is shown; id 12 gives "/bookings/12/reservations". Replacing the
   * attributes of the same booking yields an equal string, so dependents aren't notified again.
   */
  protected readonly endpoint = computed(() => {
    const id = this.attributes().id;
    return id ? `/bookings/${encodeURIComponent(String(id))}/reservations` : '';
  });
  protected readonly sections = computed(() => bookingSections(this.attributes(), this.online()));
  protected readonly dateInvalid = signal(true);
  protected readonly bookWithUser = signal(false);
  protected readonly infoCard = { id: 'information', cardType: 'places', editorButtons: { custom: true } };
  protected readonly contactCard = {
    id: 'contact',
    cardType: 'places',
    editorButtons: { custom: true },
    userButtons: { custom: true },
  };
  protected readonly bookingCard = { id: 'booking', cardType: 'places', editorButtons: { custom: true } };

  readonly attributes = signal<Booking>(bookingPlaceholder());
  readonly session = signal<SessionUser | null>(null);
  readonly allowCurrentUserBooking = signal(false);
  /**
   * The booking asked for last, null before the first valid id. Both loads compare it after their
   * await to drop an answer that no longer fits.
   */
  private _id: number | null = null;

  protected override _extendedOnInit(): void {
    this.attributes.set(bookingPlaceholder());
  }

  protected override _doSubscription(): void {
    const form = this.itemForm;
    // Form state is no signal, so it is copied into two. statusChanges doesn't replay the current
    // status, and the form may already hold values from before; startWith(null) therefore runs the
    // copy once on subscribing.
    form.statusChanges.pipe(startWith(null), takeUntil(this._unsubscribe$)).subscribe(() => {
      this.dateInvalid.set(!!form.errors?.['formDateInvalid']);
      this.bookWithUser.set(!!form.get('bookWithCurrentUser')?.value);
    });

    this._sessionService.attributes$
      .pipe(
        filter((user): user is SessionUser => !!user),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((user) => {
        this.session.set(user);
        const allowed = canBookWithProfile(user);
        this.allowCurrentUserBooking.set(allowed);
        // An incomplete profile leaves the box as it is, so next() has to test the permission as
        // well as the box. Setting the value also triggers the status subscription above, which
        // updates bookWithUser.
        if (allowed) form.get('bookWithCurrentUser')?.setValue(true);
      });

    // The id may sit on this route or on its parent. paramMap emits again when the id changes
    // while the page stays alive, and the new booking is then loaded.
    const idRoute = this._route.snapshot.paramMap.has('id')
      ? this._route
      : (this._route.parent ?? this._route);
    idRoute.paramMap
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((params) => void this._load(params.get('id')));

    // Empty slots are dropped and rooms reduced to their ids. The form can emit without a real
    // change, so an equal joined list such as "3,7" starts no second request, while "7,3" counts
    // as different. Clearing the last room gives an empty list and loads the types without rooms.
    form
      .get('rooms')!
      .valueChanges.pipe(
        map((rooms: (Room | null)[] | null) =>
          (rooms ?? []).filter((room): room is Room => !!room).map((room) => room.id),
        ),
        distinctUntilChanged((a, b) => a.join(',') === b.join(',')),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((ids) => void this._loadTypes(ids));
  }

  /** "Book": on with the own profile straight to the event step, else through the contact step. */
  next(): void {
    const form = this.itemForm;
    if (this.session() && this.allowCurrentUserBooking() && form.get('bookWithCurrentUser')?.value) {
      // The form is filled before navigating because this path skips the contact step. The session
      // service's current user takes precedence, with the page's own copy as the fallback.
      this.bookingService.autoFill(this._sessionService.session ?? this.session());
      void this._router.navigate(['event'], { relativeTo: this._route });
      return;
    }
    void this._router.navigate(['contact'], { relativeTo: this._route });
  }

  protected setBookWithUser(checked: boolean): void {
    this.itemForm.get('bookWithCurrentUser')?.setValue(checked);
  }

  protected openFile(file: Attachment): void {
    this._openLink.openFile(file);
  }

  /**
   * Loads the booking for a route id and publishes it to both the page and the reservation
   * service. When the load fails, what was shown before stays.
   */
  private async _load(rawId: string | null): Promise<void> {
    const id = eventIdOf(rawId);
    if (id === null) {
      // replaceUrl takes the unusable address out of the history, so going back doesn't land on it
      // again.
      await this._router.navigate(['../'], { relativeTo: this._route, replaceUrl: true });
      return;
    }
    // Must be set before the await: if 5 is requested and then 8, the answer for 5 finds 8 here
    // and is dropped.
    this._id = id;
    this.bookingService.bookingId = id;
    const booking = await this._detail.loadBooking(id, localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    if (!booking || this._id !== id) return;
    this.attributes.set(booking);
    this.bookingService.bookingAttributes = booking;
    // A sole type is chosen for the user; with none or several the form's current choice isn't
    // touched.
    const type = onlyReservationType(booking);
    if (type) this.itemForm.get('reservationType')?.setValue(type);
  }

  /**
   * Refreshes the reservation types for the chosen rooms. A null covers a failed load and one
   * overtaken by a newer choice of rooms; the id comparison covers a switch to another booking
   * meanwhile.
   */
  private async _loadTypes(roomIds: (number | string)[]): Promise<void> {
    const id = this._id;
    if (id === null) return;
    const booking = await this._detail.loadForRooms(id, roomIds);
    if (!booking || this._id !== id) return;
    // A new object is needed, since a signal compares by identity and a change in place wouldn't
    // refresh the view. Only the types are taken over; if the answer has none, the list is emptied
    // so that those of the earlier rooms don't linger.
    const updated = { ...this.attributes(), reservationTypes: booking.reservationTypes ?? [] };
    this.attributes.set(updated);
    this.bookingService.bookingAttributes = updated;
  }
}
