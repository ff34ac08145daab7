import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupSmsComponent } from './signup-sms.component';

/** The SMS sign-up's first page, at its mount path and below it. */
@NgModule({
  imports: [SignupSmsComponent, RouterModule.forChild([{ path: '**', component: SignupSmsComponent }])],
  exports: [SignupSmsComponent],
})
export class SignupSignUpModule {}
