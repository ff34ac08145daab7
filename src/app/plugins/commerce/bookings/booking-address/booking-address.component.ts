import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../../../core/base/base.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { patchStreetNumber } from '../../../../core/utils/patch-street-number';
import { LayoutPageComponent } from '../../../../layouts/layout-page/layout-page.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { BookingReservationService } from '../booking-reservation.service';
import { touchAddress, touchBilling } from '../booking-steps';

export type AddressGroupName = 'addressComponents' | 'billingAddressComponents';

/** The largest postal code the address field takes. */
export const MAX_POSTAL_CODE = 99999;
const postalCodeMax = Validators.max(MAX_POSTAL_CODE);

interface AddressField {
  name: string;
  label: string;
  icon: string;
  autocomplete?: string;
  numeric?: boolean;
}

const PLACE_FIELDS: AddressField[] = [
  { name: 'postalCode', label: 'ZIP', icon: 'pin', autocomplete: 'postal-code', numeric: true },
  { name: 'locality', label: 'CITY', icon: 'location_city', autocomplete: 'address-level2' },
];

/** Where the requester lives and, when it differs, where the bill goes. */
@Component({
  selector: 'booking-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LayoutPageComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    MatSlideToggleModule,
    IonButton,
    OrviIconComponent,
    TranslatePipe,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './booking-address.component.html',
  styleUrl: './booking-address.component.scss',
})
export class BookingAddressComponent extends BaseComponent {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _changes = inject(ChangeDetectorRef);
  readonly service = inject(BookingReservationService);
  readonly itemForm: FormGroup = this.service.itemForm;

  protected readonly color = pluginColor('bookings');
  protected readonly textColors = pluginTextColors('bookings');
  protected readonly placeFields = PLACE_FIELDS;
  protected readonly maxPostalCode = MAX_POSTAL_CODE;
  protected readonly nameFields: AddressField[] = [
    { name: 'companyName', label: 'ORGANISATION', icon: 'badge' },
    { name: 'firstname', label: 'FIRSTNAME', icon: 'badge' },
    { name: 'lastname', label: 'LASTNAME', icon: 'badge' },
  ];
  loading = false;

  protected override _doSubscription(): void {
    const postalCode = this.itemForm.get(['addressComponents', 'postalCode']);
    if (postalCode && !postalCode.hasValidator(postalCodeMax)) {
      postalCode.addValidators(postalCodeMax);
      postalCode.updateValueAndValidity();
    }
    this.itemForm.events.pipe(takeUntil(this._unsubscribe$)).subscribe(() => this._changes.markForCheck());
  }

  protected billingOn(): boolean {
    return !!this.itemForm.get('differentBillingAddress')?.value;
  }

  protected nextDisabled(): boolean {
    return (
      this.itemForm.hasError('formAddressInvalid') || this.itemForm.hasError('formBillableAddressInvalid')
    );
  }

  /** An error shows once touched: invalid in the address, empty or too large a code in the billing. */
  protected showsError(group: AddressGroupName, name: string): boolean {
    const control = this.itemForm.get([group, name]);
    if (!control?.touched) return false;
    if (group === 'addressComponents') return control.invalid;
    return name !== 'companyName' && !control.value;
  }

  /** A billing postal code above the limit is flagged but blocks nothing. */
  protected billingCodeTooLarge(): boolean {
    return Number(this.itemForm.get(['billingAddressComponents', 'postalCode'])?.value) > MAX_POSTAL_CODE;
  }

  protected onStreetInput(event: Event, group: AddressGroupName): void {
    this.patchStreetNumber((event.target as HTMLInputElement).value, group);
  }

  /** Moves a trailing house number of the typed street into the number field of the group. */
  patchStreetNumber(text: string, groupName: AddressGroupName): void {
    const group = this.itemForm.get(groupName) as FormGroup | null;
    if (group) patchStreetNumber(text, group);
  }

  next(): void {
    if (this.loading) return;
    this.loading = true;
    if (this.itemForm.hasError('formAddressInvalid')) {
      touchAddress(this.itemForm);
    } else if (this.itemForm.hasError('formBillableAddressInvalid')) {
      touchBilling(this.itemForm);
    } else {
      void this._router.navigate(['../event'], { relativeTo: this._route });
    }
    this.loading = false;
    this._changes.markForCheck();
  }
}
