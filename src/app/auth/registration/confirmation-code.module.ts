/*
 * Lazy route wiring that puts the registration code form inside its page layout.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RegistrationConfirmationCodePage } from './registration-confirmation-code.page';

const routes: Routes = [
  {
    path: '',
    component: RegistrationConfirmationCodePage,
    children: [
      {
        path: '',
        // Both paths are empty, so parent and child match the same URL: the page renders first and
        // this module fills its router outlet.
        loadChildren: () =>
          import('../library/registration/confirmation-code/registration-confirmation-code.module').then(
            (m) => m.RegistrationConfirmationCodeModule,
          ),
      },
    ],
  },
];

/** The registration code screen. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ConfirmationCodeModule {}
