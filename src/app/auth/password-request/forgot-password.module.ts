/*
 * Puts the request screen on the empty path and lazily loads the library's form as its child
 * route, so the form renders in the screen's router outlet.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PasswordRequestPage } from './password-request.page';

const routes: Routes = [
  {
    path: '',
    component: PasswordRequestPage,
    children: [
      {
        path: '',
        loadChildren: () =>
          import('../library/password-request/auth-password-request.module').then(
            (m) => m.AuthPasswordRequestModule,
          ),
      },
    ],
  },
];

/** The password request screen. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ForgotPasswordModule {}
