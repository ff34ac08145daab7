import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WelcomePage } from './welcome.page';

const routes: Routes = [
  { path: '', component: WelcomePage },
  {
    path: 'traveler',
    loadChildren: () => import('./traveler/traveler.module').then((m) => m.TravelerModule),
  },
];

/** The welcome page and, below it, the traveller page. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class WelcomeModule {}
