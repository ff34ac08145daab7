import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthPasswordResetComponent } from './auth-password-reset.component';

/** The page at its mount path and below it. */
@NgModule({
  imports: [
    AuthPasswordResetComponent,
    RouterModule.forChild([{ path: '**', component: AuthPasswordResetComponent }]),
  ],
  exports: [AuthPasswordResetComponent],
})
export class AuthPasswordResetModule {}
