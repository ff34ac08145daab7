/*
 * Maps the account pages below one frame component, so each page renders inside the same shell.
 * Each page's module loads on first visit through a dynamic import, and login alone is guarded.
 * The router takes the first match, so the wildcard that sends unknown paths to login has to stay
 * last.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OrviUnknownUserGuard } from './guards/orvi-auth-guards';
import { OrviAuthComponent } from './shell/orvi-auth.component';

/** The library's pages for a host that mounts it whole at "auth". */
export const AuthRoutes: Routes = [
  {
    path: '',
    component: OrviAuthComponent,
    children: [
      {
        path: 'login',
        canActivate: [OrviUnknownUserGuard],
        loadChildren: () => import('./login/auth-login.module').then((m) => m.AuthLoginModule),
      },
      {
        path: 'registration',
        loadChildren: () =>
          import('./registration/auth-registration.module').then((m) => m.AuthRegistrationModule),
      },
      {
        path: 'signup',
        loadChildren: () => import('./signup/auth-signup.module').then((m) => m.AuthSignupModule),
      },
      {
        path: 'password-request',
        loadChildren: () =>
          import('./password-request/auth-password-request.module').then((m) => m.AuthPasswordRequestModule),
      },
      {
        path: 'password-reset',
        loadChildren: () =>
          import('./password-reset/auth-password-reset.module').then((m) => m.AuthPasswordResetModule),
      },
      {
        path: 'confirmation-code',
        loadChildren: () =>
          import('./confirmation-code/auth-confirmation-code.module').then(
            (m) => m.AuthConfirmationCodeModule,
          ),
      },
      { path: '**', redirectTo: 'login' },
    ],
  },
];

/**
 * forChild adds these routes to the host's router without providing a second one; the re-export
 * gives an importing module the router's directives.
 */
@NgModule({ imports: [RouterModule.forChild(AuthRoutes)], exports: [RouterModule] })
export class OrviAuthRoutingModule {}
