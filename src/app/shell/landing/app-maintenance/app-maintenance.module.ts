import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppMaintenancePage } from './app-maintenance.page';

/** The maintenance page at the empty path. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AppMaintenancePage }])],
})
export class AppMaintenanceModule {}
