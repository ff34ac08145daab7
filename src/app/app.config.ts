import { HttpBackend, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  importProvidersFrom,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy, provideRouter, withPreloading, withRouterConfig } from '@angular/router';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideRootTokens } from './core/config/root-token-providers';
import { HTTP_INTERCEPTOR_PROVIDERS } from './core/http/http-interceptors';
import { provideUiKit } from './core/config/provide-ui-kit';
import { provideIconConfig } from './core/icons/orvi-icon-config';
import { ModalServiceModule } from './core/modal/modal-service.module';
import { BUILD_CONFIG } from './core/config/build-tokens';
import { BuildConfig } from './core/config/build-config';
import { GeolocationService } from './core/services/geolocation/geolocation.service';
import { OrviGeolocationModule } from './core/services/geolocation/orvi-geolocation.module';
import { OrviGeolocationService } from './core/services/geolocation/orvi-geolocation.service';
import { BuildEnvironment } from './core/config/build-environment';
import { OrviLoggerModule } from './shell/startup/orvi-logger.module';
import { provideStartup } from './shell/startup/provide-startup';
import { AppSnackbarService } from './core/services/snackbar/app-snackbar.service';
import { SnackbarService } from './core/services/snackbar/snackbar.service';
import { createTranslateLoader } from './core/services/language/create-translate-loader';
import { provideLanguage } from './core/services/language/provide-language';
import { OpenLinkService } from './core/services/open-link/open-link.service';
import { OrviOpenLinkService } from './core/services/open-link/orvi-open-link.service';
import { PreloadAfterFirstContent } from './core/services/first-content/first-content';
import { START_LISTS } from './core/services/first-content/start-list-prefetch';
import { NEWS_ENDPOINT, NEWS_LIST_CONFIG } from './plugins/info/news/news-list-config';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Modal and popover props go through setInput, so signal inputs receive them.
    provideUiKit({ useSetInputAPI: true }),
    provideAnimationsAsync(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Lazy modules load in the background once the first list is in; the same address again reloads its page.
    provideRouter(
      routes,
      withPreloading(PreloadAfterFirstContent),
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
    ),
    provideHttpClient(withInterceptorsFromDi()),
    ...HTTP_INTERCEPTOR_PROVIDERS,
    ...provideRootTokens(),
    ...provideIconConfig({ iconsSets: ['orvika', 'orvika-outline', 'orvika-large', 'flags'] }),
    { provide: SnackbarService, useClass: AppSnackbarService },
    { provide: OrviOpenLinkService, useClass: OpenLinkService },
    provideTranslateService({
      loader: {
        provide: TranslateLoader,
        // Its own client: translation files are assets and skip the request interceptors.
        useFactory: () =>
          createTranslateLoader(new HttpClient(inject(HttpBackend)), inject(BUILD_CONFIG).appConfig),
      },
    }),
    ...provideLanguage({ skipLocationUpdate: true }),
    importProvidersFrom(
      OrviLoggerModule.forRoot({ production: BuildEnvironment.production }),
      // The waiting page has no providers; its route (auth) loads it, so the root need not.
      ModalServiceModule.forRoot({ editor: null }),
      OrviGeolocationModule.forRoot(BuildConfig.mapConfig),
    ),
    // Asking for the base service gives a second instance of the app's.
    { provide: OrviGeolocationService, useClass: GeolocationService },
    // Lists whose first requests may leave during start-up when their tab is the start tab.
    { provide: START_LISTS, useValue: { news: { endpoint: NEWS_ENDPOINT, config: NEWS_LIST_CONFIG } } },
    ...provideStartup(),
  ],
};
