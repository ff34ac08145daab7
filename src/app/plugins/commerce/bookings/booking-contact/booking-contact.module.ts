import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PhoneInputComponent } from '../../../../auth/library/phone/phone-input.component';
import { BookingFormSharedModule } from '../../../../layouts/shared/booking-form-shared.module';
import { BookingContactPage } from './booking-contact.page';

/** The contact step of a booking request. */
@NgModule({
  imports: [
    BookingFormSharedModule,
    PhoneInputComponent,
    BookingContactPage,
    RouterModule.forChild([{ path: '', component: BookingContactPage }]),
  ],
})
export class BookingContactModule {}
