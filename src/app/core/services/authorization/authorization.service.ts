import { Injectable, Injector, inject } from '@angular/core';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { CameraBridge } from '../../bridges/camera.bridge';
import {
  CameraPermission,
  LocationPermission,
  LocationReport,
  PermissionReport,
  PermissionsBridge,
} from '../../bridges/permissions.bridge';
import { loadModalController } from '../../modal/load-modal-controller';

/** Options of every photo the app takes. */
export const PHOTO_OPTIONS: ImageOptions = {
  quality: 50,
  allowEditing: true,
  resultType: 'uri' as ImageOptions['resultType'],
  correctOrientation: true,
};

interface Refusal {
  description: string;
  icon: string;
}

const CAMERA_REFUSAL: Refusal = { description: 'ALLOW_CAMERA_ACCESS', icon: 'photo_camera' };
const NOTIFICATION_REFUSAL: Refusal = { description: 'ALLOW_NOTIFICATION_ACCESS', icon: 'notifications' };
const LOCATION_REFUSAL: Refusal = { description: 'ALLOW_LOCATION_ACCESS', icon: 'place' };
const FILESYSTEM_REFUSAL: Refusal = { description: 'ALLOW_FILESYSTEM_ACCESS', icon: 'folder_open' };

/**
 * The phone's permissions for storage, notifications, camera and location: granted answers
 * true; refused for good explains why in a modal that offers the settings; still open asks once.
 * Every check resolves, none rejects; a platform that cannot tell answers false.
 */
@Injectable({ providedIn: 'root' })
export class AuthorizationService {
  private readonly _permissions = inject(PermissionsBridge);
  private readonly _camera = inject(CameraBridge);
  private readonly _injector = inject(Injector);

  /** The explanation modal presented last; null before the first. */
  itemModalAuthorizationRequest: HTMLIonModalElement | null = null;

  /** Resolves whether the public storage may be used; a first prompt answers false. */
  async getFilesystemAccess(): Promise<boolean> {
    let state: PermissionReport;
    try {
      state = await this._permissions.checkPublicStorage();
    } catch {
      return false;
    }
    if (state === 'granted') return true;
    if (state === 'denied') {
      void this._requestToEditSettings(FILESYSTEM_REFUSAL.description, FILESYSTEM_REFUSAL.icon);
      return false;
    }
    // The caller's action waits for the next attempt, after the user has answered.
    this._permissions.requestPublicStorage().catch(() => undefined);
    return false;
  }

  /** Resolves whether push notifications may be received. */
  async getNotificationAccess(): Promise<boolean> {
    try {
      return await this._checkNotificationStatus(await this._permissions.checkNotifications());
    } catch {
      return false;
    }
  }

  /** Resolves whether the camera may be used; `permissions` are asked for when still open. */
  async getCameraAccess(permissions: CameraPermission[] = ['camera', 'photos']): Promise<boolean> {
    try {
      return await this._checkCameraStatus(await this._permissions.checkCamera(), false, permissions);
    } catch {
      return false;
    }
  }

  /** Takes a photo; resolves null when access was refused, the user cancelled or the camera failed. */
  async getPhoto(): Promise<Photo | null> {
    if (!(await this.getCameraAccess())) return null;
    try {
      return await this._camera.getPhoto(PHOTO_OPTIONS);
    } catch {
      return null;
    }
  }

  /** Resolves whether location of that precision (approximate when `coarse`) may be used. */
  async getLocationAccess(coarse: boolean): Promise<boolean> {
    try {
      return await this._checkLocationStatus(await this._permissions.checkLocation(), coarse);
    } catch {
      void this._requestToActivateGPS();
      return false;
    }
  }

  /** Opens the app's own page in the phone's settings. */
  async openSettings(): Promise<void> {
    try {
      await this._permissions.openAppSettings();
    } catch (error) {
      console.warn('Permissions: settings page unavailable', error);
    }
  }

  protected _checkNotificationStatus(state: PermissionReport, asked = false): Promise<boolean> {
    return this._evaluate(state, asked, NOTIFICATION_REFUSAL, async () =>
      this._checkNotificationStatus(await this._permissions.requestNotifications(), true),
    );
  }

  protected _checkCameraStatus(
    state: PermissionReport,
    asked = false,
    permissions: CameraPermission[] = ['camera', 'photos'],
  ): Promise<boolean> {
    return this._evaluate(state, asked, CAMERA_REFUSAL, async () =>
      this._checkCameraStatus(await this._permissions.requestCamera(permissions), true, permissions),
    );
  }

  protected _checkLocationStatus(report: LocationReport, coarse: boolean, asked = false): Promise<boolean> {
    const state = coarse ? report.coarseLocation : report.location;
    const permissions: LocationPermission[] = coarse ? ['location', 'coarseLocation'] : ['location'];
    return this._evaluate(state, asked, LOCATION_REFUSAL, async () =>
      this._checkLocationStatus(await this._permissions.requestLocation(permissions), coarse, true),
    );
  }

  /** Explains a refusal; the continue button opens the app's settings page. */
  protected async _requestToEditSettings(description: string, icon: string, color?: string): Promise<void> {
    if (await this._askInModal({ description, icon, ...(color ? { color } : {}) })) await this.openSettings();
  }

  /** Offers the location settings when the location services are off. */
  protected async _requestToActivateGPS(): Promise<void> {
    if (await this._askInModal({ description: 'DISPLAY_LOCALISATION_PARAMETERS', icon: 'place' })) {
      await this._openLocationSettings();
    }
  }

  protected async _openLocationSettings(): Promise<void> {
    try {
      await this._permissions.openLocationSettings();
    } catch (error) {
      console.warn('Permissions: location settings unavailable', error);
    }
  }

  private async _evaluate(
    state: PermissionReport,
    asked: boolean,
    refusal: Refusal,
    ask: () => Promise<boolean>,
  ): Promise<boolean> {
    if (state === 'granted') return true;
    if (state === 'denied') {
      void this._requestToEditSettings(refusal.description, refusal.icon);
      return false;
    }
    return asked ? false : ask();
  }

  /** Presents the explanation modal; resolves true when it closed through its continue button. */
  private async _askInModal(attributes: {
    description: string;
    icon: string;
    color?: string;
  }): Promise<boolean> {
    try {
      const [controller, { AuthorizationRequestModalComponent }] = await Promise.all([
        loadModalController(this._injector),
        import('../../modals/authorization-request-modal/authorization-request-modal.component'),
      ]);
      const modal = await controller.create({
        component: AuthorizationRequestModalComponent,
        cssClass: 'authorization-request-modal',
        componentProps: { attributes },
      });
      this.itemModalAuthorizationRequest = modal;
      await modal.present();
      const { data, role } = await modal.onDidDismiss();
      return data === undefined && role === undefined;
    } catch (error) {
      console.warn('Permissions: explanation modal failed', error);
      return false;
    }
  }
}
