/*
 * Shows the event step over the form that BookingReservationService owns, so the answers survive
 * leaving this page; the page itself keeps just the booking record and a sending flag. On start it
 * takes the booking from the service, or goes back to the parent route when the service has none
 * or holds another one. The helpers read the form anew on each call, and form events trigger the
 * redraw. From there next() marks what is wrong here, leads to another page for what is wrong
 * there, or hands over to the service.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { FormArray, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatChipsModule } from '@angular/material/chips';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../../../core/base/base.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { OrviSpinnerDirective } from '../../../../core/icons/orvi-spinner.directive';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { AppSnackbarService } from '../../../../core/services/snackbar/app-snackbar.service';
import { LayoutPageComponent } from '../../../../layouts/layout-page/layout-page.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { Booking, ReservationType } from '../booking';
import { BookingReservationService } from '../booking-reservation.service';
import { refusalTarget, touchAll } from '../booking-steps';
import { TITLE_MARK, isWebAddress, splitAtTitle } from './document-sentence';

/**
 * Compares by content, so two separate objects with the same type and value match; null matches
 * nothing, not even null.
 */
const sameType = (a: ReservationType | null, b: ReservationType | null) =>
  !!a && !!b && a.type === b.type && a.value === b.value;

/** The last step: the kind of event, guests, reason, conditions and documents; then it sends. */
@Component({
  selector: 'booking-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LayoutPageComponent,
    ReactiveFormsModule,
    MatChipsModule,
    IonButton,
    IonCheckbox,
    OrviIconComponent,
    OrviSpinnerDirective,
    TranslatePipe,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './booking-event.page.html',
  styleUrl: './booking-event.page.scss',
})
export class BookingEventPage extends BaseComponent {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _translate = inject(TranslateService);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _snackbar = inject(AppSnackbarService);
  readonly service = inject(BookingReservationService);
  readonly itemForm: FormGroup = this.service.itemForm;

  protected readonly color = pluginColor('bookings');
  protected readonly textColors = pluginTextColors('bookings');
  protected readonly sameType = sameType;
  readonly attributes = signal<Booking | null>(null);
  readonly loading = signal(false);

  protected override _doSubscription(): void {
    const booking = this.service.bookingAttributes;
    // Route parameters are strings, so booking.id is turned into one for the comparison: 1201
    // matches '1201'. When neither route carries an id, a booking held by the service is accepted
    // as it is.
    const id = this._route.snapshot.paramMap.get('id') ?? this._route.parent?.snapshot.paramMap.get('id');
    // Reloaded or linked: the booking page must load the booking and its choices first.
    if (!booking || (id && String(booking.id) !== id)) {
      // Replacing the history entry keeps the back button from returning to this step and being
      // sent away again.
      void this._router.navigate(['../'], { relativeTo: this._route, replaceUrl: true });
      return;
    }
    this.attributes.set(booking);
    this.service.prepareEventLists(booking);
    // With OnPush, changes made to the shared form in code would not redraw the page. The events
    // stream also reports touched and status changes, which showsError() and isFlagged() depend
    // on.
    this.itemForm.events.pipe(takeUntil(this._unsubscribe$)).subscribe(() => this._changes.markForCheck());
  }

  protected types(): ReservationType[] {
    return this.attributes()?.reservationTypes ?? [];
  }

  protected chosenType(): ReservationType | null {
    return this.itemForm.get('reservationType')?.value ?? null;
  }

  /**
   * With two or more types the guest count waits for a choice, because the type sets its maximum.
   * With one type or none it shows at once.
   */
  protected showGuests(): boolean {
    return this.types().length <= 1 || !!this.chosenType();
  }

  /** A count outside the type's bounds shows at once; an empty one once touched. */
  protected guestsOutOfRange(): boolean {
    const control = this.itemForm.get('guestsCount');
    return !!control && (control.hasError('min') || control.hasError('max'));
  }

  protected conditions(): FormGroup[] {
    return (this.itemForm.get('checkboxes') as FormArray).controls as FormGroup[];
  }

  protected documents(): FormGroup[] {
    return (this.itemForm.get('pdfCheckboxes') as FormArray).controls as FormGroup[];
  }

  protected eventInvalid(): boolean {
    return this.itemForm.hasError('formEventInvalid');
  }

  protected showsError(name: string): boolean {
    const control = this.itemForm.get(name);
    return !!control?.invalid && !!control.touched;
  }

  /**
   * Setting a value in code does not mark a control as touched, so that is done here; otherwise
   * isFlagged() would stay false after a required entry is unticked again.
   */
  protected tick(entry: FormGroup, checked: boolean): void {
    const control = entry.get('checked');
    control?.setValue(checked);
    control?.markAsTouched();
  }

  protected isFlagged(entry: FormGroup): boolean {
    const control = entry.get('checked');
    return !!control?.invalid && !!control.touched;
  }

  /** The acceptance sentence around the title, as plain texts. */
  protected sentence(): { before: string; after: string } {
    // The mark is translated in place of the title and then cut out: 'I accept [mark] fully' gives
    // 'I accept ' and ' fully'. A text without the mark comes back whole as before, with an empty
    // after.
    return splitAtTitle(this._translate.instant('I_HAVE_READ_AND_ACCEPTED_THE', { value: TITLE_MARK }));
  }

  protected canOpen(entry: FormGroup): boolean {
    return isWebAddress(entry.get('path')?.value);
  }

  protected openDocument(event: Event, entry: FormGroup): void {
    // Runs ahead of the address check, so the click's default action is stopped even when nothing
    // is opened.
    event.preventDefault();
    const path = entry.get('path')?.value;
    if (!isWebAddress(path)) return;
    // The form entry keeps only title, tick and path, so the full attachment is found again by its
    // path. If none matches, a record is put together from the entry; PDF is the right type there
    // because the list holds nothing else.
    const file = this.attributes()?.attachments?.find((attachment) => attachment.path === path);
    this._openLink.openFile(
      file ?? { id: 0, title: entry.get('title')?.value ?? '', path, type: 'application/pdf' },
    );
  }

  async next(): Promise<void> {
    // The flag is set before the first await, so a second tap during sending ends here and no
    // second request starts.
    if (this.loading()) return;
    this.loading.set(true);
    try {
      const form = this.itemForm;
      // This step's own errors come first: marking the controls as touched makes their messages
      // visible, and the user stays on the page.
      if (form.hasError('formEventInvalid')) {
        for (const entry of [...this.documents(), ...this.conditions()])
          entry.get('checked')?.markAsTouched();
        touchAll(form, ['guestsCount', 'reason']);
        return;
      }
      // The form service refuses silently what another page collects: lead the user there.
      const target = refusalTarget(form);
      if (target) {
        void this._snackbar.showSnackBar('error', 'COMPLETE_YOUR_DETAILS');
        await this._router.navigate([target], { relativeTo: this._route });
        return;
      }
      await this.service.onSubmit();
    } finally {
      // The early returns pass through here as well, so the flag is lowered after a refusal, a
      // redirect or an error too.
      this.loading.set(false);
      this._changes.markForCheck();
    }
  }
}
