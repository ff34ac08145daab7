import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { PageReloadBridge } from '../../core/bridges/page-reload.bridge';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { BackNavigationService } from '../../core/services/back-navigation/back-navigation.service';
import { DarkModeService } from '../../core/services/dark-mode/dark-mode.service';
import { LanguageService } from '../../core/services/language/language.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import { UpdateService } from '../../core/services/update/update.service';
import { StorageService } from '../../core/storage/storage.service';
import { appInitializer } from './app-initializer';
import { colorSchemeInitializer } from './color-scheme-initializer';
import { MainLoaderService } from './main-loader.service';
import { StartListPrefetch } from '../../core/services/first-content/start-list-prefetch';
import { provideMissingDataCheck } from '../../auth/missing/provide-missing-data-check';

/**
 * The three start-up hooks, in this order and not waiting for each other: the back
 * navigation (so it records the first navigation), the main hook, the colour scheme.
 */
export function provideStartup(): EnvironmentProviders[] {
  return [
    provideAppInitializer(() => void inject(BackNavigationService)),
    provideAppInitializer(() =>
      appInitializer({
        mainLoader: inject(MainLoaderService),
        storage: inject(StorageService),
        organisation: inject(OrviOrganisationService),
        language: inject(LanguageService),
        session: inject(SessionService),
        update: inject(UpdateService),
        pageReload: inject(PageReloadBridge),
        startList: inject(StartListPrefetch),
      })(),
    ),
    provideAppInitializer(() => colorSchemeInitializer(inject(DarkModeService), inject(BUILD_CONFIG))()),
    // Not a start-up step: binds the account check that runs after QR sign-ins and the first page.
    provideMissingDataCheck(),
  ];
}
