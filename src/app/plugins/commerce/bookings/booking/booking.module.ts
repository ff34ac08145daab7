import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OrviListSelectFragment } from '../../../../cards/list-select/orvi-list-select-fragment';
import { HideTabsGuard } from '../../../../shell/guards/hide-tabs.guard';
import { ShowTabsGuard } from '../../../../shell/guards/show-tabs.guard';
import { OrviDateTimeRangePickerComponent } from './date-time-range-picker/orvi-date-time-range-picker.component';

const stepPage = () =>
  import('./booking-step-stand-in/booking-step-stand-in.page').then((m) => m.BookingStepStandInPage);

const step = (path: string, title: string): Routes[number] => ({
  path,
  loadComponent: stepPage,
  data: { title },
  canActivate: [HideTabsGuard],
  canDeactivate: [ShowTabsGuard],
});

const routes: Routes = [
  { path: '', loadComponent: () => import('./booking-page/booking.page').then((m) => m.BookingPage) },
  step('contact', 'CONTACT_DETAILS'),
  step('event', 'EVENT_TYPE'),
  step('address', 'ADDRESS'),
];

/** One booking and the steps of its request; the request form comes from the bookings module. */
@NgModule({
  imports: [RouterModule.forChild(routes), OrviDateTimeRangePickerComponent, OrviListSelectFragment],
})
export class BookingModule {}
