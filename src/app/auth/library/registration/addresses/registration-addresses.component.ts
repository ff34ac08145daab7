/*
 * Hands the address groups held by the registration service to the page, reports whether they
 * block the step, and leads on to the password step. `nextStep` turns back on an invalid list, and
 * the `loading` flag spans its navigation.
 */
import { Component } from '@angular/core';
import { FormArray, FormGroup } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { patchStreetNumber } from '../../../../core/utils/patch-street-number';
import { OrviAuthSharedModule } from '../../orvi-auth-shared.module';
import { OrviAddressFieldsComponent } from '../address-fields/orvi-address-fields.component';
import { AddressCountryType } from '../auth-registration.service';
import { BaseAuthRegistrationPage } from '../base-auth-registration-page';

/** Registration step three: the addresses the organisation asks for. */
@Component({
  selector: 'registration-addresses',
  imports: [OrviAuthSharedModule, OrviAddressFieldsComponent, RouterLink],
  templateUrl: './registration-addresses.component.html',
  styleUrl: '../../auth-pages.scss',
})
export class RegistrationAddressesComponent extends BaseAuthRegistrationPage {
  readonly patchStreetNumber = patchStreetNumber;
  readonly addressTypes: { type: AddressCountryType; label: string }[] = [
    { type: 'ch', label: 'SWISS' },
    { type: 'eu', label: 'EUROPE' },
    { type: 'other', label: 'OTHER' },
  ];

  /** The address groups of the form; none without the list. */
  getAddressesControls(): FormGroup[] {
    return this.authRegistrationService.addressGroups();
  }

  /** The address's kind. */
  getAddressTitle(address: FormGroup): unknown {
    // Undefined when the group has no `type` control.
    return address.get('type')?.value;
  }

  /** Whether the step may be left. */
  get isInvalid(): boolean {
    // A form without an address list counts as valid here unless the form itself carries
    // `isAddressesInvalid`.
    const addresses = this.itemForm.get('addresses') as FormArray | null;
    return !!addresses?.invalid || this.itemForm.hasError('isAddressesInvalid');
  }

  /** Leads to the password; missing fields are shown instead. */
  async nextStep(): Promise<void> {
    if (this.loading) return;
    const addresses = this.itemForm.get('addresses');
    if (addresses?.invalid) {
      // `OrviAddressFieldsComponent` shows an error only on controls that are invalid and touched,
      // so fields nobody visited would otherwise block the step silently.
      addresses.markAllAsTouched();
      return;
    }
    // Set before the await, so a second call during the navigation returns at once.
    this.loading = true;
    await this._router.navigate(['../password'], {
      relativeTo: this._route,
      queryParams: this._contactQuery(),
    });
    this.loading = false;
    this._refresh();
  }
}
