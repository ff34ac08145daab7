import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupConfirmComponent } from './signup-confirm.component';

/** The SMS code page, at its mount path and below it. */
@NgModule({
  imports: [
    SignupConfirmComponent,
    RouterModule.forChild([{ path: '**', component: SignupConfirmComponent }]),
  ],
  exports: [SignupConfirmComponent],
})
export class SignupConfirmModule {}
