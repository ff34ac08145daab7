/*
 * Maps the account addresses to lazily loaded screens and supplies the services they share. Most
 * screens render inside AuthPage, while the waiting page stands beside it. Guards decide who may
 * open a screen, and addresses that match nothing lead to the more page or, within the
 * registration, to its credentials step. Screens that ask for the library's OrviAuthService
 * receive the app's AppAuthService.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppAuthService } from './app-auth.service';
import { AuthPage } from './auth.page';
import { provideGoogleSignIn } from './google/provide-google-sign-in';
import { ClientNumberGuard } from './guards/client-number.guard';
import { MissingPasswordGuard } from './guards/missing-password.guard';
import { UnregisteredUserGuard } from './guards/unregistered-user.guard';
import { WaitingForApprovalGuard } from './guards/waiting-for-approval.guard';
import { AuthRegistrationService } from './library/registration/auth-registration.service';
import { OrviAuthService } from './library/orvi-auth.service';
import { WaitingModule } from './waiting/waiting.module';
import { WaitingPage } from './waiting/waiting.page';

/**
 * The router takes the first match, so order matters: "waiting" comes before the empty path that
 * wraps the other screens, and the wildcard stays last. An unknown address such as
 * "/tabs/auth/xyz" finds no child in the wrapper and falls through to that wildcard.
 */
const routes: Routes = [
  { path: 'waiting', component: WaitingPage },
  {
    path: '',
    component: AuthPage,
    children: [
      {
        path: 'welcome',
        canActivate: [WaitingForApprovalGuard],
        runGuardsAndResolvers: 'always',
        // Because of "always", the guard runs again on every navigation that keeps this route
        // active, including a reload of the same address, and not just on entry.
        loadChildren: () => import('./welcome/welcome.module').then((m) => m.WelcomeModule),
      },
      {
        path: 'login',
        canActivate: [UnregisteredUserGuard],
        // The guard keeps a signed-in resident off the page, but it does not save the download:
        // canActivate runs after the router has matched the route and loaded its children.
        loadChildren: () => import('./login/login.module').then((m) => m.LoginModule),
      },
      {
        path: 'password-request',
        // AppAuthService navigates here by the fixed path "/tabs/auth/password-request", so
        // renaming this segment means changing that constant too. There is no guard, and the page
        // can also be opened from outside the account pages.
        loadChildren: () =>
          import('./password-request/forgot-password.module').then((m) => m.ForgotPasswordModule),
      },
      {
        path: 'password-reset',
        loadChildren: () =>
          import('./password-reset/password-reset.module').then((m) => m.PasswordResetModule),
      },
      {
        path: 'confirmation-code',
        // The same module also serves the code step below "missing"; a change to it affects both
        // addresses.
        loadChildren: () =>
          import('./confirmation-code/confirmation-code.module').then((m) => m.ConfirmationCodeModule),
      },
      {
        path: 'missing',
        children: [
          {
            path: 'alert',
            loadChildren: () =>
              import('./missing/alert/missing-auth-alert.module').then((m) => m.MissingAuthAlertModule),
          },
          {
            path: 'phone',
            loadChildren: () =>
              import('./missing/phone/missing-auth-phone.module').then((m) => m.MissingAuthPhoneModule),
          },
          {
            path: 'password',
            canActivate: [MissingPasswordGuard],
            // The guard sends the visitor to the more page without a session, when the report does
            // not ask for a password, and for a user whose role is "unknown".
            loadChildren: () =>
              import('./missing/password/missing-auth-password.module').then(
                (m) => m.MissingAuthPasswordModule,
              ),
          },
          {
            path: 'confirmation-code',
            loadChildren: () =>
              import('./confirmation-code/confirmation-code.module').then((m) => m.ConfirmationCodeModule),
          },
          // The missing-data pages are reached through their alert only; the bare path leads back.
          { path: '', pathMatch: 'full', redirectTo: '/tabs/more' },
        ],
      },
      {
        path: 'registration',
        canActivate: [UnregisteredUserGuard],
        // Entering the registration afresh builds a new form; moving between its steps keeps it.
        resolve: { service: () => inject(AuthRegistrationService).resolve() },
        children: [
          {
            path: 'client-code',
            canActivate: [ClientNumberGuard],
            // Two guards stand before this step: the one on the whole registration and
            // ClientNumberGuard for this step alone.
            loadChildren: () =>
              import('./client-code/registration-client-code.module').then(
                (m) => m.RegistrationClientCodeModule,
              ),
          },
          {
            path: 'credentials',
            // Also the landing step for an unknown address below "registration", through the
            // wildcard at the end of this list.
            loadChildren: () =>
              import('./registration/registration-credentials.module').then(
                (m) => m.registrationCredentialsModule,
              ),
          },
          {
            path: 'confirmation-code',
            // Carries the same class name as the module of the two other code pages but comes from
            // the registration folder, so the import path is what tells them apart.
            loadChildren: () =>
              import('./registration/confirmation-code.module').then((m) => m.ConfirmationCodeModule),
          },
          {
            path: 'addresses',
            loadChildren: () =>
              import('./registration/registration-address.module').then((m) => m.registrationAddressModule),
          },
          {
            path: 'password',
            // New steps have to be listed above the wildcard that follows, or they would be
            // redirected to the credentials.
            loadChildren: () =>
              import('./registration/registration-password.module').then((m) => m.registrationPasswordModule),
          },
          { path: '**', redirectTo: 'credentials' },
        ],
      },
      // The bare mount point: where a forced registration sends users.
      { path: '', pathMatch: 'full', redirectTo: 'welcome' },
    ],
  },
  { path: '**', redirectTo: '/tabs/more' },
];

/** The sign-in and registration screens, below "/tabs/auth" and "/tabs/more/auth"; one sign-in service per mount. */
@NgModule({
  imports: [WaitingModule, RouterModule.forChild(routes)],
  providers: [
    { provide: OrviAuthService, useClass: AppAuthService },
    AuthRegistrationService,
    WaitingForApprovalGuard,
    ClientNumberGuard,
    ...provideGoogleSignIn(),
  ],
})
export class AuthModule {}
