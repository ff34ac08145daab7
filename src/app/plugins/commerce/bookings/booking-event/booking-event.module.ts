import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BookingFormSharedModule } from '../../../../layouts/shared/booking-form-shared.module';
import { BookingEventPage } from './booking-event.page';

/** The event step of a booking request. */
@NgModule({
  imports: [
    BookingFormSharedModule,
    BookingEventPage,
    RouterModule.forChild([{ path: '', component: BookingEventPage }]),
  ],
})
export class BookingEventModule {}
