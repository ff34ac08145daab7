import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { providePluginList } from '../../../../cards/provide-plugin-list';
import { PageService } from '../../../../core/services/page/page.service';
import { ReservationPage } from './reservation.page';

/** One reservation of the signed-in user, reached from their reservations. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ReservationPage }])],
  providers: providePluginList(
    {
      id: 'reservation',
      acceptedEditors: ['admin', 'bookings-manager'],
      apiParameters: {
        limit: 6,
        sorts: [{ parameter: 'startDate', operator: 'asc' }],
        filters: [{ parameter: 'channel', value: 'application' }],
      },
    },
    '/bookings',
    PageService,
  ),
})
export class ReservationModule {}
