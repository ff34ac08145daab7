import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MissingAlertPage } from './missing-alert.page';

/** The missing-data alert. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MissingAlertPage }])] })
export class MissingAuthAlertModule {}
