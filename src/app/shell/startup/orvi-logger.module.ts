import { ModuleWithProviders, NgModule } from '@angular/core';
import { ORVI_LOGGER_SERVICE_CONFIG } from '../../core/config/tokens';
import { OrviLoggerConfig, OrviLoggerService } from './orvi-logger.service';

/** Makes the console switch available with its options; nothing creates it by itself. */
@NgModule({})
export class OrviLoggerModule {
  static forRoot(config: OrviLoggerConfig): ModuleWithProviders<OrviLoggerModule> {
    return {
      ngModule: OrviLoggerModule,
      providers: [OrviLoggerService, { provide: ORVI_LOGGER_SERVICE_CONFIG, useValue: config }],
    };
  }
}
