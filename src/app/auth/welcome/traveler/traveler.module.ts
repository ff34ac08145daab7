import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TravelerPage } from './traveler.page';

/** The visitor's way past the registration. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TravelerPage }])] })
export class TravelerModule {}
