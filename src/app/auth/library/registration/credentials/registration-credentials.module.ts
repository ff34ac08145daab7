import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationCredentialsComponent } from './registration-credentials.component';

/** Registration step one at its mount path. */
@NgModule({
  imports: [
    RegistrationCredentialsComponent,
    RouterModule.forChild([{ path: '', component: RegistrationCredentialsComponent }]),
  ],
})
export class RegistrationCredentialsModule {}
