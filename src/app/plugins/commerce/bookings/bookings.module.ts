/*
 * Routes the bookings feature and provides what its pages share: the list setup for "/bookings", a
 * modal controller and the reservation service. List, own reservations and single booking are each
 * loaded only when their route is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { BookingConfirmationModalComponent } from './booking-confirmation-modal/booking-confirmation-modal.component';
import { BookingReservationService } from './booking-reservation.service';

/**
 * The router takes the first match, so "me" has to stand before ":id"; the other way round, "me"
 * would be read as a booking's id.
 */
const routes: Routes = [
  { path: '', loadComponent: () => import('./bookings-page/bookings.page').then((m) => m.BookingsPage) },
  {
    path: 'me',
    loadChildren: () =>
      import('./my-reservations/my-reservations.module').then((m) => m.MyReservationsModule),
  },
  { path: ':id', loadChildren: () => import('./booking/booking.module').then((m) => m.BookingModule) },
];

/** The bookings feature, below "bookings" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [
    ...providePluginList(
      {
        id: 'bookings',
        acceptedEditors: ['admin', 'bookings-manager'],
        apiParameters: {
          limit: 6,
          filters: [
            { parameter: 'favorite', value: 'false' },
            { parameter: 'channel', value: 'application' },
          ],
        },
      },
      '/bookings',
    ),
    // The confirmation opened by the request form sees this module's providers.
    ModalController,
    {
      provide: BookingReservationService,
      useFactory: () => {
        const service = new BookingReservationService();
        // Set before the service is handed out, so whoever injects it finds the confirmation modal
        // already in place.
        service.itemModalConfirmation = BookingConfirmationModalComponent;
        return service;
      },
    },
  ],
})
export class BookingsModule {}
