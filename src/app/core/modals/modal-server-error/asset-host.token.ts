import { InjectionToken } from '@angular/core';

/** Host of the shared pictures ("/images/..."); the app's own origin until the build sets one. */
export const ASSET_HOST = new InjectionToken<string>('orvi.asset.host', {
  providedIn: 'root',
  factory: () => '',
});
