import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The platforms the app tells apart. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/** The platform Capacitor reports. */
@Injectable()
export class CapacitorDevicePlatformBridge implements DevicePlatformBridge {
  get platform(): DevicePlatform {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }
}

/** The platform the app runs on, behind a token so tests can pick one. */
@Injectable({ providedIn: 'root', useClass: CapacitorDevicePlatformBridge })
export abstract class DevicePlatformBridge {
  /** "android", "ios" or "web" (a desktop or phone browser). */
  abstract readonly platform: DevicePlatform;
}
