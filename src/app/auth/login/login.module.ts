/*
 * Puts the login page on the empty path and lazily loads the library's sign-in pages as its
 * children. LoginService has no root registration, so the page can inject it only through this
 * module's providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppAuthService } from '../app-auth.service';
import { LoginPage } from './login.page';
import { LoginService } from './login.service';

const routes: Routes = [
  {
    path: '',
    component: LoginPage,
    children: [
      {
        path: '',
        loadChildren: () => import('../library/login/auth-login.module').then((m) => m.AuthLoginModule),
      },
    ],
  },
];

/** The login screen with its own sign-in service for Google and phone. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [AppAuthService, LoginService],
})
export class LoginModule {}
