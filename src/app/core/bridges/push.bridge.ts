import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the app reads of an opened push notification (its `additionalData`). */
export interface PushPayload {
  /** Plugin id of the page to open. */
  pluginName?: unknown;
  /** Id of the item to open. */
  id?: unknown;
  [key: string]: unknown;
}

type PushSdk = (typeof import('onesignal-cordova-plugin'))['default'];

/** The push service's SDK on the phone, loaded on first use. */
@Injectable()
export class NativePushBridge implements PushBridge {
  private _sdk: Promise<PushSdk> | null = null;

  async initialize(appId: string): Promise<void> {
    (await this._load()).initialize(appId);
  }

  async setOpeningHandler(handler: (payload: PushPayload) => void): Promise<void> {
    (await this._load()).Notifications.addEventListener('click', (event) =>
      handler((event?.notification?.additionalData ?? {}) as PushPayload),
    );
  }

  async requestPermission(): Promise<void> {
    await (await this._load()).Notifications.requestPermission(true);
  }

  async getDeviceId(): Promise<string | null> {
    return (await (await this._load()).User.pushSubscription.getIdAsync()) ?? null;
  }

  async onSubscriptionChange(handler: (id: string | null) => void): Promise<void> {
    (await this._load()).User.pushSubscription.addEventListener('change', (state) =>
      handler(state?.current?.id ?? null),
    );
  }

  async addTags(tags: Record<string, string>): Promise<void> {
    (await this._load()).User.addTags(tags);
  }

  async deleteTags(keys: string[]): Promise<void> {
    (await this._load()).User.removeTags(keys);
  }

  private _load(): Promise<PushSdk> {
    this._sdk ??= import('onesignal-cordova-plugin').then((module) => module.default);
    return this._sdk;
  }
}

/** Push service of the desktop browser: there is none, so nothing is set up and tags go nowhere. */
@Injectable()
export class WebPushBridge implements PushBridge {
  /** Does nothing on the web. */
  async initialize(_appId: string): Promise<void> {}

  /** Does nothing on the web. */
  async setOpeningHandler(_handler: (payload: PushPayload) => void): Promise<void> {}

  /** Does nothing on the web. */
  async requestPermission(): Promise<void> {}

  /** The web has no push device id. */
  async getDeviceId(): Promise<string | null> {
    return null;
  }

  /** Does nothing on the web. */
  async onSubscriptionChange(_handler: (id: string | null) => void): Promise<void> {}

  /** Does nothing on the web. */
  async addTags(_tags: Record<string, string>): Promise<void> {}

  /** Does nothing on the web. */
  async deleteTags(_keys: string[]): Promise<void> {}
}

/** The push-notification service, behind a token so tests can script it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativePushBridge() : new WebPushBridge()),
})
export abstract class PushBridge {
  /** Starts the push service with the build's app id. */
  abstract initialize(appId: string): Promise<void>;
  /** Calls `handler` with the payload of each notification the user opens. */
  abstract setOpeningHandler(handler: (payload: PushPayload) => void): Promise<void>;
  /** Asks the user to allow notifications; the answer is not reported. */
  abstract requestPermission(): Promise<void>;
  /** The device's push id; null while it has none. */
  abstract getDeviceId(): Promise<string | null>;
  /** Calls `handler` with the new id whenever the push subscription changes. */
  abstract onSubscriptionChange(handler: (id: string | null) => void): Promise<void>;
  /** Sets tags on this device ("logged", "userId"); rejects when the service is unreachable. */
  abstract addTags(tags: Record<string, string>): Promise<void>;
  /** Deletes tags of this device; rejects when the service is unreachable. */
  abstract deleteTags(keys: string[]): Promise<void>;
}
