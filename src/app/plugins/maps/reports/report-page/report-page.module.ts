import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [{ path: '', loadComponent: () => import('./report.page').then((m) => m.ReportPage) }];

/** The report page; it reads through the reports module's list service. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ReportPageModule {}
