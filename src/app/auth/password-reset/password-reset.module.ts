/*
 * Puts the new-password screen on the empty path and lazily loads the library's reset form as its
 * child route, shown in the screen's router outlet.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PasswordResetPage } from './password-reset.page';

const routes: Routes = [
  {
    path: '',
    component: PasswordResetPage,
    children: [
      {
        path: '',
        loadChildren: () =>
          import('../library/password-reset/auth-password-reset.module').then(
            (m) => m.AuthPasswordResetModule,
          ),
      },
    ],
  },
];

/** The new-password screen. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PasswordResetModule {}
