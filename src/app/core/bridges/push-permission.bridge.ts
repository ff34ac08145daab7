import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The receive permission of push notifications on the phone, read through the Capacitor plugin. */
@Injectable()
export class CapacitorPushPermissionBridge implements PushPermissionBridge {
  async check(): Promise<string> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.checkPermissions()).receive;
  }

  async request(): Promise<string> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.requestPermissions()).receive;
  }
}

/** The desktop browser receives no push notifications: nothing to check or ask. */
@Injectable()
export class WebPushPermissionBridge implements PushPermissionBridge {
  /** Reported as granted: the web skips the check. */
  async check(): Promise<string> {
    return 'granted';
  }

  /** Reported as granted: there is nothing to ask. */
  async request(): Promise<string> {
    return 'granted';
  }
}

/**
 * The push notifications' receive permission, apart from the push service itself so that
 * the screens that ask for it do not pull the service's code into the first load.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPushPermissionBridge() : new WebPushPermissionBridge(),
})
export abstract class PushPermissionBridge {
  /** The receive permission: "granted", "denied" or a state that still allows asking. */
  abstract check(): Promise<string>;
  /** Asks for the receive permission; resolves with the new state, rejects when asking fails. */
  abstract request(): Promise<string>;
}
