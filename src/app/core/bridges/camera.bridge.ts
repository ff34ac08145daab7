import { Injectable } from '@angular/core';
import type { ImageOptions, Photo } from '@capacitor/camera';

/** Takes photos with the Capacitor camera plugin, loaded on first use (the browser gets its file picker). */
@Injectable()
export class CapacitorCameraBridge implements CameraBridge {
  async getPhoto(options: ImageOptions): Promise<Photo> {
    const { Camera } = await import('@capacitor/camera');
    return Camera.getPhoto({ webUseInput: true, ...options });
  }
}

/** The camera, behind a token so tests can hand out photos or cancel. */
@Injectable({ providedIn: 'root', useClass: CapacitorCameraBridge })
export abstract class CameraBridge {
  /** Takes one photo; rejects when the user cancels or the camera fails. */
  abstract getPhoto(options: ImageOptions): Promise<Photo>;
}
