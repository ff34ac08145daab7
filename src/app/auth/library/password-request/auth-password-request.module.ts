import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthPasswordRequestComponent } from './auth-password-request.component';

/** The page at its mount path and below it. */
@NgModule({
  imports: [
    AuthPasswordRequestComponent,
    RouterModule.forChild([{ path: '**', component: AuthPasswordRequestComponent }]),
  ],
  exports: [AuthPasswordRequestComponent],
})
export class AuthPasswordRequestModule {}
