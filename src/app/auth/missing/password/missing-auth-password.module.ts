import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MissingPasswordPage } from './missing-password.page';

/** The first-password screen after a QR sign-in. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MissingPasswordPage }])] })
export class MissingAuthPasswordModule {}
