/*
 * Lazy route wiring that puts the password form inside its page layout.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RegistrationPasswordPage } from './registration-password.page';

const routes: Routes = [
  {
    path: '',
    component: RegistrationPasswordPage,
    children: [
      {
        path: '',
        // Fetched only when the route is matched, then drawn in the outlet of the page, which
        // matches the same empty path.
        loadChildren: () =>
          import('../library/registration/password/registration-password.module').then(
            (m) => m.RegistrationPasswordModule,
          ),
      },
    ],
  },
];

/** Registration step four. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class registrationPasswordModule {}
