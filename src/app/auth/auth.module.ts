import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppAuthService } from './app-auth.service';
import { AuthPage } from './auth.page';
import { provideGoogleSignIn } from './google/provide-google-sign-in';
import { UnregisteredUserGuard } from './guards/unregistered-user.guard';
import { AuthRegistrationService } from './library/registration/auth-registration.service';
import { OrviAuthService } from './library/orvi-auth.service';
import { AuthPlaceholderPage } from './placeholder/auth-placeholder.page';
import { WaitingModule } from './waiting/waiting.module';
import { WaitingPage } from './waiting/waiting.page';

// Temporary: the customer-number step is still a stand-in.
const routes: Routes = [
  { path: 'waiting', component: WaitingPage },
  {
    path: '',
    component: AuthPage,
    children: [
      {
        path: 'login',
        canActivate: [UnregisteredUserGuard],
        loadChildren: () => import('./login/login.module').then((m) => m.LoginModule),
      },
      {
        path: 'password-request',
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
        loadChildren: () =>
          import('./confirmation-code/confirmation-code.module').then((m) => m.ConfirmationCodeModule),
      },
      {
        path: 'registration',
        canActivate: [UnregisteredUserGuard],
        // Entering the registration afresh builds a new form; moving between its steps keeps it.
        resolve: { service: () => inject(AuthRegistrationService).resolve() },
        children: [
          { path: 'client-code', component: AuthPlaceholderPage, data: { title: 'Customer number' } },
          {
            path: 'credentials',
            loadChildren: () =>
              import('./registration/registration-credentials.module').then(
                (m) => m.registrationCredentialsModule,
              ),
          },
          {
            path: 'confirmation-code',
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
            loadChildren: () =>
              import('./registration/registration-password.module').then((m) => m.registrationPasswordModule),
          },
          { path: '**', redirectTo: 'credentials' },
        ],
      },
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
    ...provideGoogleSignIn(),
  ],
})
export class AuthModule {}
