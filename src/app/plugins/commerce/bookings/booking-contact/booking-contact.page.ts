import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { PhoneInputComponent } from '../../../../auth/library/phone/phone-input.component';
import { BaseComponent } from '../../../../core/base/base.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { SessionService } from '../../../../core/services/session/session.service';
import { LayoutPageComponent } from '../../../../layouts/layout-page/layout-page.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { BookingReservationService } from '../booking-reservation.service';
import { touchContact } from '../booking-steps';

/** Who asks for the booking: organisation, names, e-mail and phone. */
@Component({
  selector: 'booking-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LayoutPageComponent,
    ReactiveFormsModule,
    PhoneInputComponent,
    IonButton,
    OrviIconComponent,
    TranslatePipe,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './booking-contact.page.html',
  styleUrl: './booking-contact.page.scss',
})
export class BookingContactPage extends BaseComponent {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _session = inject(SessionService);
  readonly service = inject(BookingReservationService);
  readonly itemForm: FormGroup = this.service.itemForm;

  protected readonly color = pluginColor('bookings');
  protected readonly textColors = pluginTextColors('bookings');
  protected readonly user = toSignal(this._session.attributes$, { initialValue: null });
  protected readonly fields = [
    { name: 'companyName', label: 'ORGANISATION', icon: 'badge', type: 'text', autocomplete: null },
    { name: 'firstname', label: 'FIRSTNAME', icon: 'badge', type: 'text', autocomplete: 'given-name' },
    { name: 'lastname', label: 'LASTNAME', icon: 'badge', type: 'text', autocomplete: 'family-name' },
    { name: 'email', label: 'EMAIL', icon: 'email', type: 'email', autocomplete: 'email' },
  ];
  loading = false;

  protected override _doSubscription(): void {
    this.itemForm.events.pipe(takeUntil(this._unsubscribe$)).subscribe(() => this._changes.markForCheck());
  }

  protected canAutoFill(): boolean {
    return !!this.user()?.firstname;
  }

  protected autoFill(): void {
    this.service.autoFill(this._session.session ?? this.user());
  }

  protected contactInvalid(): boolean {
    return this.itemForm.hasError('formContactInvalid');
  }

  protected showsError(name: string): boolean {
    const control = this.itemForm.get(name);
    return !!control?.invalid && !!control.touched;
  }

  next(): void {
    if (this.loading) return;
    this.loading = true;
    if (this.itemForm.hasError('formContactInvalid')) {
      touchContact(this.itemForm);
      this.loading = false;
      this._changes.markForCheck();
      return;
    }
    void this._router.navigate(['../address'], { relativeTo: this._route });
    this.loading = false;
  }
}
