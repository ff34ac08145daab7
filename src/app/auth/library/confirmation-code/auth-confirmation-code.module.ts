import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthConfirmationCodeComponent } from './auth-confirmation-code.component';

/** The page at its mount path and below it. */
@NgModule({
  imports: [
    AuthConfirmationCodeComponent,
    RouterModule.forChild([{ path: '**', component: AuthConfirmationCodeComponent }]),
  ],
  exports: [AuthConfirmationCodeComponent],
})
export class AuthConfirmationCodeModule {}
