import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppUpdatePage } from './app-update.page';

/** The update page at the empty path. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AppUpdatePage }])],
})
export class AppUpdateModule {}
