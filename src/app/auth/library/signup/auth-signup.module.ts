import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The SMS sign-up below a library mount's "signup". */
export const SignupRoutes: Routes = [
  {
    path: '',
    children: [
      {
        path: 'sms',
        loadChildren: () => import('./sms/signup-sign-up.module').then((m) => m.SignupSignUpModule),
      },
      {
        path: 'confirm',
        loadChildren: () => import('./confirm/signup-confirm.module').then((m) => m.SignupConfirmModule),
      },
      {
        path: 'completed',
        loadChildren: () =>
          import('./completed/signup-completed.module').then((m) => m.SignupCompletedModule),
      },
      { path: '**', redirectTo: 'sms' },
    ],
  },
];

@NgModule({ imports: [RouterModule.forChild(SignupRoutes)], exports: [RouterModule] })
export class AuthSignupRoutingModule {}

/** The SMS sign-up flow for a host that mounts the library whole. */
@NgModule({ imports: [AuthSignupRoutingModule] })
export class AuthSignupModule {}
