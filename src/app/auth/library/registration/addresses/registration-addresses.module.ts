import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationAddressesComponent } from './registration-addresses.component';

/** Registration step three at its mount path. */
@NgModule({
  imports: [
    RegistrationAddressesComponent,
    RouterModule.forChild([{ path: '', component: RegistrationAddressesComponent }]),
  ],
})
export class RegistrationAddressesModule {}
