/*
 * Lazy route wiring that puts the credentials form inside the first registration page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RegistrationPage } from './registration.page';

const routes: Routes = [
  {
    path: '',
    component: RegistrationPage,
    children: [
      {
        path: '',
        // Loaded on first visit; with both paths empty it shares the parent's URL and fills its
        // router outlet.
        loadChildren: () =>
          import('../library/registration/credentials/registration-credentials.module').then(
            (m) => m.RegistrationCredentialsModule,
          ),
      },
    ],
  },
];

/** Registration step one. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class registrationCredentialsModule {}
