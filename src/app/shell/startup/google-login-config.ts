import { InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { BUILD_ENVIRONMENT } from '../../core/config/build-tokens';
import { ORVI_BASE_URL } from '../../core/config/tokens';

/** Settings of the build for the sign-in with Google. */
export interface GoogleLoginSettings {
  /** The production API root; the authority and the identity endpoints hang below it. */
  productionApiRoot: string;
  /** The app's OAuth client id at the identity provider. */
  clientId: string;
}

/** The OpenID Connect client's configuration of the sign-in with Google (code flow, no discovery). */
export interface GoogleLoginConfig {
  configId: 'googleLogin';
  authority: string;
  authWellknownEndpoints: { issuer: string; authorizationEndpoint: string };
  redirectUrl: string;
  postLogoutRedirectUri: string;
  clientId: string;
  scope: 'email profile';
  responseType: 'code';
  silentRenew: true;
  useRefreshToken: true;
  logLevel: 'debug' | 'warn';
}

/** The sign-in's build settings: the build's authority (else the API root) and client id. */
export const GOOGLE_LOGIN_SETTINGS = new InjectionToken<GoogleLoginSettings>('GoogleLoginSettings', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(BUILD_SETTINGS);
    return {
      productionApiRoot: (settings.googleAuthority || inject(ORVI_BASE_URL)).replace(/\/+$/, ''),
      clientId: settings.googleClientId,
    };
  },
});

/** The route that receives the sign-in's result. */
export const GOOGLE_LOGIN_RETURN_PATH = 'tabs/auth/login';

/** The configuration for a page origin; the return address is origin + "/" + the sign-in route. */
export function googleLoginConfig(
  origin: string,
  settings: GoogleLoginSettings,
  production: boolean,
): GoogleLoginConfig {
  const returnUrl = `${origin.replace(/\/+$/, '')}/${GOOGLE_LOGIN_RETURN_PATH}`;
  return {
    configId: 'googleLogin',
    authority: `${settings.productionApiRoot}/googleLogin`,
    authWellknownEndpoints: {
      issuer: `${settings.productionApiRoot}/`,
      authorizationEndpoint: `${settings.productionApiRoot}/app/auth/google`,
    },
    redirectUrl: returnUrl,
    postLogoutRedirectUri: returnUrl,
    clientId: settings.clientId,
    scope: 'email profile',
    responseType: 'code',
    silentRenew: true,
    useRefreshToken: true,
    // The client's debug lines show codes and tokens: only outside production.
    logLevel: production ? 'warn' : 'debug',
  };
}

/** The configuration of this page for the OpenID Connect client. */
export const GOOGLE_LOGIN_CONFIG = new InjectionToken<GoogleLoginConfig>('GoogleLoginConfig', {
  providedIn: 'root',
  factory: () =>
    googleLoginConfig(
      inject(DOCUMENT).defaultView?.location.origin ?? '',
      inject(GOOGLE_LOGIN_SETTINGS),
      inject(BUILD_ENVIRONMENT).production,
    ),
});
