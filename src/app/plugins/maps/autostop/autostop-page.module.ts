import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { LAYOUT_CONTENT_CONFIG } from '../../../layouts/layout-content/layout-content-config';
import { AutostopService } from './autostop.service';

const routes: Routes = [
  { path: '', loadComponent: () => import('./autostop-page/autostop.page').then((m) => m.AutostopPage) },
];

/**
 * The ride-sharing feature, below "autostop" of the tab, more and container routes. It brings
 * only its list service: endpoint and page configuration are those of the route it hangs below.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [
    AutostopService,
    { provide: LAYOUT_CONTENT_CONFIG, useExisting: AutostopService },
    // The route form is created in this module's injector, so it reaches the module's service.
    ModalController,
  ],
})
export class AutostopPageModule {}
