/*
 * Mounts the reset-code screen and loads the library's code form lazily into the screen's outlet.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfirmationCodePage } from './confirmation-code.page';

const routes: Routes = [
  {
    path: '',
    component: ConfirmationCodePage,
    children: [
      {
        path: '',
        // The empty child path adds no segment, so screen and form share one address.
        loadChildren: () =>
          import('../library/confirmation-code/auth-confirmation-code.module').then(
            (m) => m.AuthConfirmationCodeModule,
          ),
      },
    ],
  },
];

/** The reset-code screen. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ConfirmationCodeModule {}
