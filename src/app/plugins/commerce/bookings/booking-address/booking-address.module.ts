import { NgModule } from '@angular/core';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { RouterModule } from '@angular/router';
import { BookingFormSharedModule } from '../../../../layouts/shared/booking-form-shared.module';
import { BookingAddressComponent } from './booking-address.component';

/** The address step of a booking request. */
@NgModule({
  imports: [
    BookingFormSharedModule,
    MatSlideToggleModule,
    BookingAddressComponent,
    RouterModule.forChild([{ path: '', component: BookingAddressComponent }]),
  ],
})
export class BookingAddressModule {}
