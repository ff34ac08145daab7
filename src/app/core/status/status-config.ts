import { InjectionToken } from '@angular/core';

/** Settings of the status service. */
export interface StatusConfig {
  /** The app version the update comparison starts from. */
  version: string;
  /** Whether the service compares versions when it is created. */
  checkUpdate?: boolean;
  /** Key of the server's `versions` to compare with. */
  target?: string;
}

/** Status settings; the app gives a fixed version and no comparison at creation. */
export const STATUS_CONFIG = new InjectionToken<StatusConfig>('StatusConfig', {
  providedIn: 'root',
  factory: () => ({ version: '1.0.0' }),
});
