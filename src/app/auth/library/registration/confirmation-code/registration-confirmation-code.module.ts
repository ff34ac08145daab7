import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationConfirmationCodeComponent } from './registration-confirmation-code.component';

/** Registration step two at its mount path and below it. */
@NgModule({
  imports: [
    RegistrationConfirmationCodeComponent,
    RouterModule.forChild([{ path: '**', component: RegistrationConfirmationCodeComponent }]),
  ],
})
export class RegistrationConfirmationCodeModule {}
