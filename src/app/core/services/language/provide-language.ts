import { EnvironmentProviders, LOCALE_ID, Provider, provideAppInitializer } from '@angular/core';
import { LanguageServiceConfig } from './app-language';
import { LANGUAGE_SERVICE_CONFIG } from './language-service-config.token';
import { LanguageService } from './language.service';
import { LiveLocaleId } from './live-locale-id';

/** Language service options and a locale id that follows the selected language (date controls: `provideDateControls`). */
export function provideLanguage(config: LanguageServiceConfig = {}): (Provider | EnvironmentProviders)[] {
  return [
    // The locale data loads beside the organisation record instead of with the first script;
    // the root view waits for it, so no date is ever formatted without it.
    provideAppInitializer(() => import('./register-locales').then((m) => m.registerLocales())),
    { provide: LANGUAGE_SERVICE_CONFIG, useValue: config },
    {
      provide: LOCALE_ID,
      useFactory: (service: LanguageService) => new LiveLocaleId(service),
      deps: [LanguageService],
    },
  ];
}
