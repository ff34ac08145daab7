import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthRegistrationService } from './auth-registration.service';

/** The four registration steps below a library mount's "registration". */
export const AuthRegistrationRoutes: Routes = [
  {
    path: '',
    // Entering the registration afresh builds a new form; moving between its steps keeps it.
    resolve: { service: () => inject(AuthRegistrationService).resolve() },
    children: [
      {
        path: 'credentials',
        loadChildren: () =>
          import('./credentials/registration-credentials.module').then(
            (m) => m.RegistrationCredentialsModule,
          ),
      },
      {
        path: 'confirmation-code',
        loadChildren: () =>
          import('./confirmation-code/registration-confirmation-code.module').then(
            (m) => m.RegistrationConfirmationCodeModule,
          ),
      },
      {
        path: 'addresses',
        loadChildren: () =>
          import('./addresses/registration-addresses.module').then((m) => m.RegistrationAddressesModule),
      },
      {
        path: 'password',
        loadChildren: () =>
          import('./password/registration-password.module').then((m) => m.RegistrationPasswordModule),
      },
      { path: '**', redirectTo: 'credentials' },
    ],
  },
];

@NgModule({ imports: [RouterModule.forChild(AuthRegistrationRoutes)], exports: [RouterModule] })
export class AuthRegistrationRoutingModule {}

/** The registration for a host that mounts the library whole: one service for all four steps. */
@NgModule({ imports: [AuthRegistrationRoutingModule], providers: [AuthRegistrationService] })
export class AuthRegistrationModule {}
