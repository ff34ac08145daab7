import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignupCompletedComponent } from './signup-completed.component';

/** The SMS sign-up's closing page, at its mount path and below it. */
@NgModule({
  imports: [
    SignupCompletedComponent,
    RouterModule.forChild([{ path: '**', component: SignupCompletedComponent }]),
  ],
})
export class SignupCompletedModule {}
