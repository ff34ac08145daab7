import { Injectable } from '@angular/core';
import type { Photo } from '@capacitor/camera';

@Injectable({ providedIn: 'root' })
export class AuthorizationService {
  async getCameraAccess(_permissions: ('camera' | 'photos')[] = ['camera', 'photos']): Promise<boolean> {
    const state = await this._state('camera');
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  async getLocationAccess(_coarse: boolean): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    return (await this._state('geolocation')) !== 'denied';
  }

  async getNotificationAccess(): Promise<boolean> {
    return false;
  }

  async getFilesystemAccess(): Promise<boolean> {
    return true;
  }

  async getPhoto(): Promise<Photo | null> {
    return null;
  }

  async openSettings(): Promise<void> {}

  private async _state(name: string): Promise<PermissionState | 'unknown'> {
    try {
      return (await navigator.permissions.query({ name: name as PermissionName })).state;
    } catch {
      return 'unknown';
    }
  }
}
