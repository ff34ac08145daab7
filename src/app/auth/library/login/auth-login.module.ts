import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthLoginComponent } from './auth-login.component';

/** The sign-in form, shown at its mount path and below it; embeddable as `auth-login`. */
@NgModule({
  imports: [AuthLoginComponent, RouterModule.forChild([{ path: '**', component: AuthLoginComponent }])],
  exports: [AuthLoginComponent],
})
export class AuthLoginModule {}
