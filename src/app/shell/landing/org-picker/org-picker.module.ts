import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { LayoutCenteredItemModule } from '../../../layouts/layout-centered-item/layout-centered-item.module';
import { OrgPickerPage } from './org-picker.page';

/** The organisation picker at the empty path, with the form handling and the centred card. */
@NgModule({
  imports: [
    ReactiveFormsModule,
    LayoutCenteredItemModule,
    RouterModule.forChild([{ path: '', component: OrgPickerPage }]),
  ],
})
export class OrgPickerModule {}
