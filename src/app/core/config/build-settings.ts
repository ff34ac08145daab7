import { InjectionToken } from '@angular/core';
import { buildValues } from '../../../environments/build-values';

/** Addresses of outside services that the build supplies (APP_* variables). */
export interface BuildSettings {
  /** Base address of the cloud modules, whose editors open framed. */
  cloudModulesBaseUrl: string;
  /** Host of the app's links; only the path after it is read. */
  appLinkHost: string;
  /** Host of the short links that only recommend the app. */
  shortLinkHost: string;
  /** Host of the shared pictures; empty means the app's own origin. */
  assetHost: string;
  /** Web map page for an address, the address appended. */
  webMapPage: string;
  /** Scheme and host of the map provider's geocoding service. */
  geocodingHost: string;
  /** Map key used when the organisation brings none. */
  defaultMapKey: string;
  /** Privacy policy shown on the sign-in when the organisation links none. */
  privacyPolicyUrl: string;
  /** The app's OAuth client id for the sign-in with Google. */
  googleClientId: string;
  /** API root the sign-in with Google hangs below; empty means the app's API root. */
  googleAuthority: string;
  /** The app maker's support address: bug reports, and feedback where the organisation has none. */
  supportEmail: string;
  /** The app maker's website, behind the logo at the foot of the more page. */
  makerWebsite: string;
  /** Map centre "lat,lng" when the organisation has no position. */
  defaultMapCenter: string;
  /** Saved addresses of the ride-sharing search, a JSON list of {title, address}. */
  savedAddresses: string;
  /** Tile address of the street map, with {z}, {x} and {y}. */
  osmTileTemplate: string;
  /** Scheme and host of the satellite-imagery tile service. */
  satelliteHost: string;
}

export const BuildSettingsValues: BuildSettings = {
  cloudModulesBaseUrl: buildValues.cloudModulesBaseUrl,
  appLinkHost: buildValues.appLinkHost,
  shortLinkHost: buildValues.shortLinkHost,
  assetHost: buildValues.assetHost,
  webMapPage: buildValues.webMapPage,
  geocodingHost: buildValues.geocodingHost,
  defaultMapKey: buildValues.defaultMapKey,
  privacyPolicyUrl: buildValues.privacyPolicyUrl,
  googleClientId: buildValues.googleClientId,
  googleAuthority: buildValues.googleAuthority,
  supportEmail: buildValues.supportEmail,
  makerWebsite: buildValues.makerWebsite,
  defaultMapCenter: buildValues.defaultMapCenter,
  savedAddresses: buildValues.savedAddresses,
  osmTileTemplate: buildValues.osmTileTemplate,
  satelliteHost: buildValues.satelliteHost,
};

/** The build's outside addresses, injectable so tests can give others. */
export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BuildSettings', {
  providedIn: 'root',
  factory: () => BuildSettingsValues,
});
