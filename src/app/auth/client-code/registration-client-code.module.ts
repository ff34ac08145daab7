import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationClientCodePage } from './registration-client-code.page';

/** The customer-number step. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RegistrationClientCodePage }])] })
export class RegistrationClientCodeModule {}
