import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderItem, placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [
  placeholderList('bookings', '/bookings'),
  placeholderList('bookings', '/bookings', 'me'),
  placeholderItem('bookings', '/bookings', ':id'),
];

/** The bookings feature, below "bookings" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'bookings' }, '/bookings'),
})
export class BookingsModule {}
