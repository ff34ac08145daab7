import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MissingPhonePage } from './missing-phone.page';

/** The missing-phone page. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MissingPhonePage }])] })
export class MissingAuthPhoneModule {}
