/*
 * Routes the user's reservation list and, below it, the single reservation, and provides the list
 * setup that the page's inherited service works with.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PageService } from '../../../../core/services/page/page.service';
import { providePluginList } from '../../../../cards/provide-plugin-list';

/**
 * The id follows the list's own path, which is why the list page can open a reservation by
 * navigating relative to itself.
 */
const routes: Routes = [
  { path: '', loadComponent: () => import('./my-reservations.page').then((m) => m.MyReservationsPage) },
  {
    path: ':id',
    loadChildren: () => import('../reservation/reservation.module').then((m) => m.ReservationModule),
  },
];

/** The signed-in user's reservations across all bookings, newest first. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList(
    {
      id: 'reservations',
      acceptedEditors: ['admin', 'bookings-manager'],
      apiParameters: {
        limit: 6,
        sorts: [{ parameter: 'startDate', operator: 'desc' }],
        filters: [{ parameter: 'channel', value: 'application' }],
        include: 'recurrences',
      },
    },
    '/bookings/reservations/me',
    PageService,
  ),
})
export class MyReservationsModule {}
