import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The platform the app runs on: "web" in a browser, else "android" or "ios". */
export const DEVICE_PLATFORM = new InjectionToken<string>('device.platform', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});
