import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { LayoutPageModule } from '../layout-page/layout-page.module';
import { SharedUiModule } from './shared-ui.module';
import { TranslateChildModule } from './translate-child.module';

const BOOKING_FORM_WIDGETS = [
  TranslateChildModule,
  FormsModule,
  ReactiveFormsModule,
  LayoutPageModule,
  SharedUiModule,
];

/** What the booking step pages need: forms, the page layout and the UI kit's controls. */
@NgModule({
  imports: BOOKING_FORM_WIDGETS,
  exports: BOOKING_FORM_WIDGETS,
})
export class BookingFormSharedModule {}
