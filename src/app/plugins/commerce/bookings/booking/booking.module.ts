/*
 * Declares the lazily loaded routes of one booking: its page at the empty path, with the contact,
 * event and address steps beside it. The steps share one route shape built by a helper, and each
 * brings its own module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OrviListSelectFragment } from '../../../../cards/list-select/orvi-list-select-fragment';
import { HideTabsGuard } from '../../../../shell/guards/hide-tabs.guard';
import { ShowTabsGuard } from '../../../../shell/guards/show-tabs.guard';
import { OrviDateTimeRangePickerComponent } from './date-time-range-picker/orvi-date-time-range-picker.component';

/**
 * Gives a step its pair of guards: HideTabsGuard on entering, ShowTabsGuard on leaving. The
 * booking page is declared without them. Between two steps both run, the leaving one first.
 */
const step = (path: string, loadChildren: Routes[number]['loadChildren']): Routes[number] => ({
  path,
  loadChildren,
  canActivate: [HideTabsGuard],
  canDeactivate: [ShowTabsGuard],
});

const routes: Routes = [
  { path: '', loadComponent: () => import('./booking-page/booking.page').then((m) => m.BookingPage) },
  step('contact', () =>
    import('../booking-contact/booking-contact.module').then((m) => m.BookingContactModule),
  ),
  step('event', () => import('../booking-event/booking-event.module').then((m) => m.BookingEventModule)),
  step('address', () =>
    import('../booking-address/booking-address.module').then((m) => m.BookingAddressModule),
  ),
];

/** One booking and the steps of its request; the request form comes from the bookings module. */
@NgModule({
  imports: [RouterModule.forChild(routes), OrviDateTimeRangePickerComponent, OrviListSelectFragment],
})
export class BookingModule {}
