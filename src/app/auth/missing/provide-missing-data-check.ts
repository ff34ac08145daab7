import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { filter, take } from 'rxjs';
import { SessionService } from '../../core/services/session/session.service';

/**
 * Checks the account after each QR sign-in and once the session is restored at start-up;
 * everything but the binding loads lazily, to keep the first load small.
 */
export function provideMissingDataCheck(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const session = inject(SessionService);
    const injector = inject(Injector);
    const check = () => import('./run-missing-data-check').then((m) => m.runMissingDataCheck(injector));
    session.afterQrSignIn = (): Promise<void> => check().catch(() => undefined);
    session.isSessionInitialized$
      .pipe(filter(Boolean), take(1))
      .subscribe(() => void import('./run-missing-data-check').then((m) => m.runAfterFirstPage(injector)));
  });
}
