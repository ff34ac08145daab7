import { ModuleWithProviders, NgModule, inject } from '@angular/core';
import { ORVI_GEOLOCATION_CONFIG, OrviGeolocationConfig } from './orvi-geolocation-config';
import { OrviGeolocationService } from './orvi-geolocation.service';

/** Map configuration and the base position service; imported once, at the root. */
@NgModule()
export class OrviGeolocationModule {
  constructor() {
    if (inject(OrviGeolocationModule, { optional: true, skipSelf: true })) {
      throw new Error('OrviGeolocationModule is already loaded. Import it in the AppModule only');
    }
  }

  /** Provides the base service and the map configuration under "OrviGeolocationConfig". */
  static forRoot(config: OrviGeolocationConfig): ModuleWithProviders<OrviGeolocationModule> {
    return {
      ngModule: OrviGeolocationModule,
      providers: [{ provide: ORVI_GEOLOCATION_CONFIG, useValue: config }, OrviGeolocationService],
    };
  }
}
