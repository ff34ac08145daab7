import {
  EnvironmentProviders,
  ModuleWithProviders,
  NgModule,
  Provider,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { MAT_ICON_DEFAULT_OPTIONS } from '@angular/material/icon';
import { ORVI_ICON_CONFIG, ORVI_ICON_FONT_SET, OrviIconConfig } from './orvi-icon-config';
import { OrviIconComponent } from './orvi-icon.component';
import { OrviIconService } from './orvi-icon.service';

/** The `orvi-icon` component; `forRoot` registers the icon sets once for the whole app. */
@NgModule({
  imports: [OrviIconComponent],
  exports: [OrviIconComponent],
})
export class OrviIconModule {
  /** Provides `OrviIconService` with the configuration, created (and registering) when the app starts. */
  static forRoot(config: OrviIconConfig): ModuleWithProviders<OrviIconModule> {
    return { ngModule: OrviIconModule, providers: provideOrviIcons(config) };
  }
}

function provideOrviIcons(config: OrviIconConfig): (Provider | EnvironmentProviders)[] {
  return [
    { provide: ORVI_ICON_CONFIG, useValue: config },
    OrviIconService,
    { provide: MAT_ICON_DEFAULT_OPTIONS, useValue: { fontSet: ORVI_ICON_FONT_SET } },
    provideEnvironmentInitializer(() => inject(OrviIconService)),
  ];
}
