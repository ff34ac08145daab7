import { HttpClient } from '@angular/common/http';
import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  Provider,
  createEnvironmentInjector,
  inject,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { Router } from '@angular/router';
import { DOCUMENT } from '@angular/common';
import {
  LogLevel,
  OidcSecurityService,
  OpenIdConfiguration,
  StsConfigLoader,
  StsConfigStaticLoader,
  provideAuth,
} from 'angular-auth-oidc-client';
import { SignInBrowserBridge } from '../../core/bridges/sign-in-browser.bridge';
import { GOOGLE_LOGIN_CONFIG, GoogleLoginConfig } from '../../shell/startup/google-login-config';
import { GoogleSignIn } from '../library/google-sign-in';
import { GOOGLE_LOGIN_STATE_KEY } from './google-login-state';

/** The `state` of an authorization address, null without one. */
export function stateOf(url: string): string | null {
  try {
    return new URL(url).searchParams.get('state');
  } catch {
    return null;
  }
}

/**
 * Starts the code flow of "googleLogin" and leaves with its address. The back-end returns
 * an access token instead of a code, so the client's own callback handling never runs;
 * the state is kept so the login page accepts only the return of a sign-in started here.
 */
@Injectable()
export class OidcGoogleSignIn implements GoogleSignIn {
  private readonly _parent = inject(EnvironmentInjector);
  private readonly _destroyRef = inject(DestroyRef);
  private _oidc: OidcSecurityService | null = null;
  private readonly _browser = inject(SignInBrowserBridge);
  private readonly _sessionStorage = inject(DOCUMENT).defaultView?.sessionStorage ?? null;

  private _client(): OidcSecurityService {
    if (!this._oidc) {
      const injector = createClientInjector(this._parent);
      this._destroyRef.onDestroy(() => injector.destroy());
      this._oidc = injector.get(OidcSecurityService);
    }
    return this._oidc;
  }

  start(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this._client().authorize('googleLogin', {
        urlHandler: (url) => {
          const state = stateOf(url);
          if (!state) {
            reject(new Error('authorization address without state'));
            return;
          }
          this._sessionStorage?.setItem(GOOGLE_LOGIN_STATE_KEY, state);
          this._browser.open(url).then(resolve, reject);
        },
      });
    });
  }
}

/**
 * The client's services are application-wide by design. They get a root of their own below
 * this screen's injector, so the library stays in this lazily loaded chunk; the router and
 * the request chain stay the app's.
 */
function createClientInjector(parent: EnvironmentInjector): EnvironmentInjector {
  return createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: Router, useFactory: () => parent.get(Router) },
      { provide: HttpClient, useFactory: () => parent.get(HttpClient) },
      provideAuth({
        loader: {
          provide: StsConfigLoader,
          useFactory: () => new StsConfigStaticLoader(clientConfig(parent.get(GOOGLE_LOGIN_CONFIG))),
        },
      }),
    ],
    parent,
    'GoogleSignIn',
  );
}

/** The app's configuration in the client's own terms. */
export function clientConfig(config: GoogleLoginConfig): OpenIdConfiguration {
  return {
    ...config,
    logLevel: config.logLevel === 'debug' ? LogLevel.Debug : LogLevel.Warn,
    // The issuer is the API root, the authority a path below it, and no token of the provider is ever read here.
    strictIssuerValidationOnWellKnownRetrievalOff: true,
    disableRefreshTokenOfflineAccessScopeWarning: true,
  };
}

/** The sign-in with Google for the lazily loaded screens that offer it. */
export function provideGoogleSignIn(): Provider[] {
  return [{ provide: GoogleSignIn, useClass: OidcGoogleSignIn }];
}
