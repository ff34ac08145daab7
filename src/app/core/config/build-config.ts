import { buildValues } from '../../../environments/build-values';

/** Optional app-type settings that readers test for. */
export interface AppConfig {
  appType: string;
  alwaysShowGroupButton?: boolean;
  /** Register folder of the texts ("informal" when absent). */
  languageType?: string;
  haveLikes?: boolean;
  haveComments?: boolean;
  haveAuthor?: boolean;
}

export interface MapConfig {
  googleApiKey: string;
  styles: unknown[];
}

/** The constants of the organisation this build serves. */
export interface BuildConfigSettings {
  appName: string;
  /** Bearer token of every API request while no user token is stored. */
  organisationToken: string;
  mapConfig: MapConfig;
  pushAppId: string;
  appConfig: AppConfig;
  /** Plugin id of the start tab. */
  startTab: string;
  /** Tab at which the hardware back button exits the app. */
  homeTab: string;
  extraScanFormats: string[] | null;
  haveStickyHeader: boolean;
  forceLightMode: boolean;
  newsDetailEnabled: boolean;
}

const startTab = 'news';

export const BuildConfig: BuildConfigSettings = {
  appName: buildValues.appName,
  organisationToken: buildValues.organisationToken,
  mapConfig: { googleApiKey: buildValues.googleApiKey, styles: [] },
  pushAppId: buildValues.pushAppId,
  appConfig: { appType: 'community', alwaysShowGroupButton: true, haveComments: buildValues.haveComments },
  startTab,
  homeTab: startTab,
  extraScanFormats: null,
  haveStickyHeader: false,
  forceLightMode: false,
  newsDetailEnabled: true,
};
