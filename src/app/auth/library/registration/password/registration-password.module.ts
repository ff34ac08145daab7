import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationPasswordComponent } from './registration-password.component';

/** Registration step four at its mount path. */
@NgModule({
  imports: [
    RegistrationPasswordComponent,
    RouterModule.forChild([{ path: '', component: RegistrationPasswordComponent }]),
  ],
})
export class RegistrationPasswordModule {}
