/*
 * Lazy route wiring that puts the address form inside its page layout.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RegistrationAddressPage } from './registration-address.page';

const routes: Routes = [
  {
    path: '',
    component: RegistrationAddressPage,
    children: [
      {
        path: '',
        // The empty child path adds no URL segment; the loaded module's routes render in the
        // page's router outlet.
        loadChildren: () =>
          import('../library/registration/addresses/registration-addresses.module').then(
            (m) => m.RegistrationAddressesModule,
          ),
      },
    ],
  },
];

/** Registration step three. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class registrationAddressModule {}
