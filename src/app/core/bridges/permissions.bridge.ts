import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A permission as the platform reports it: "granted", "denied", or a state that still allows asking. */
export type PermissionReport = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | string;

/** The location plugin's report: precise and approximate location. */
export interface LocationReport {
  location: PermissionReport;
  coarseLocation: PermissionReport;
}

export type CameraPermission = 'camera' | 'photos';
export type LocationPermission = 'location' | 'coarseLocation';

/** The phone's permission reports and prompts, read through the Capacitor plugins (loaded on first use). */
@Injectable()
export class CapacitorPermissionsBridge implements PermissionsBridge {
  async checkCamera(): Promise<PermissionReport> {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.checkPermissions()).camera;
  }

  async requestCamera(permissions: CameraPermission[]): Promise<PermissionReport> {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.requestPermissions({ permissions })).camera;
  }

  async checkNotifications(): Promise<PermissionReport> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestNotifications(): Promise<PermissionReport> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.requestPermissions()).receive;
  }

  async checkLocation(): Promise<LocationReport> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return Geolocation.checkPermissions();
  }

  async requestLocation(permissions: LocationPermission[]): Promise<LocationReport> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return Geolocation.requestPermissions({ permissions });
  }

  async checkPublicStorage(): Promise<PermissionReport> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage;
  }

  async requestPublicStorage(): Promise<PermissionReport> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage;
  }

  async openAppSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  async openLocationSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
  }
}

/** The desktop browser: the Permissions API and the browser's own prompts; storage is always there. */
@Injectable()
export class WebPermissionsBridge implements PermissionsBridge {
  checkCamera(): Promise<PermissionReport> {
    return this._query('camera');
  }

  async requestCamera(_permissions: CameraPermission[]): Promise<PermissionReport> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
    } catch {
      // Refused or closed: the state read below tells which.
    }
    return this.checkCamera();
  }

  async checkNotifications(): Promise<PermissionReport> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async requestNotifications(): Promise<PermissionReport> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async checkLocation(): Promise<LocationReport> {
    if (!navigator.geolocation) throw new Error('no location services');
    const state = await this._query('geolocation');
    return { location: state, coarseLocation: state };
  }

  async requestLocation(_permissions: LocationPermission[]): Promise<LocationReport> {
    if (!navigator.geolocation) throw new Error('no location services');
    await new Promise<void>((settle) =>
      navigator.geolocation.getCurrentPosition(
        () => settle(),
        () => settle(),
      ),
    );
    return this.checkLocation();
  }

  async checkPublicStorage(): Promise<PermissionReport> {
    return 'granted';
  }

  async requestPublicStorage(): Promise<PermissionReport> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {
    console.info('Permissions: the browser has no settings page for the app');
  }

  async openLocationSettings(): Promise<void> {
    console.info('Permissions: the browser has no location settings page');
  }

  private async _query(name: string): Promise<PermissionReport> {
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName });
      return status.state;
    } catch {
      // Browsers without this permission name ask when the facility is used.
      return 'prompt';
    }
  }
}

/** Permission reports, prompts and settings pages of the phone, behind a token so tests can script them. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPermissionsBridge() : new WebPermissionsBridge(),
})
export abstract class PermissionsBridge {
  /** The camera permission; rejects when the platform cannot tell. */
  abstract checkCamera(): Promise<PermissionReport>;
  /** Asks for the camera (and the photo library when listed); resolves with the new camera state. */
  abstract requestCamera(permissions: CameraPermission[]): Promise<PermissionReport>;
  /** The permission to receive push notifications. */
  abstract checkNotifications(): Promise<PermissionReport>;
  /** Asks for push notifications; resolves with the new state. */
  abstract requestNotifications(): Promise<PermissionReport>;
  /** Precise and approximate location; rejects when the location services are off. */
  abstract checkLocation(): Promise<LocationReport>;
  /** Asks for the listed location permissions; rejects when the location services are off. */
  abstract requestLocation(permissions: LocationPermission[]): Promise<LocationReport>;
  /** Access to the public storage. */
  abstract checkPublicStorage(): Promise<PermissionReport>;
  /** Asks for access to the public storage. */
  abstract requestPublicStorage(): Promise<PermissionReport>;
  /** Opens the app's own page in the phone's settings. */
  abstract openAppSettings(): Promise<void>;
  /** Opens the phone's location settings. */
  abstract openLocationSettings(): Promise<void>;
}
