import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { provideRootTokens } from './core/config/root-token-providers';
import { HTTP_INTERCEPTOR_PROVIDERS } from './core/http/http-interceptors';
import { StorageService } from './core/storage/storage.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withInterceptorsFromDi()),
    ...HTTP_INTERCEPTOR_PROVIDERS,
    ...provideRootTokens(),
    // The store must exist before the first request reads the token.
    provideAppInitializer(() => inject(StorageService).init()),
  ],
};
