import { ModuleWithProviders, NgModule } from '@angular/core';
import { MODAL_SERVICE_CONFIG, ModalService, ModalServiceConfig } from './modal.service';

/** Provides `ModalService` with its configuration; the root imports it with `forRoot`. */
@NgModule()
export class ModalServiceModule {
  /** The service and its configuration under "ModalServiceConfig". */
  static forRoot(config: ModalServiceConfig = { editor: null }): ModuleWithProviders<ModalServiceModule> {
    return {
      ngModule: ModalServiceModule,
      providers: [{ provide: MODAL_SERVICE_CONFIG, useValue: config }, ModalService],
    };
  }
}
