import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthLoginComponent } from './auth-login.component';

/** Temporary stand-in for the sign-in form's module, loaded below the restricted page. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AuthLoginComponent }])],
})
export class AuthLoginModule {}
