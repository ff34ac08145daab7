import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { Photo } from '@capacitor/camera';

/** Reads a photo's file through the phone's file system, loaded on first use. */
@Injectable()
export class CapacitorPhotoFileBridge implements PhotoFileBridge {
  async read(photo: Pick<Photo, 'path' | 'webPath'>): Promise<Blob> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: photo.path ?? photo.webPath ?? '' });
    if (typeof data !== 'string') return data;
    return (await fetch(`data:image/jpeg;base64,${data}`)).blob();
  }
}

/** A desktop browser hands the picked picture out as an object URL. */
@Injectable()
export class WebPhotoFileBridge implements PhotoFileBridge {
  async read(photo: Pick<Photo, 'path' | 'webPath'>): Promise<Blob> {
    const response = await fetch(photo.webPath ?? '');
    if (!response.ok) throw new Error(`Photo not readable (${response.status})`);
    return response.blob();
  }
}

/** The bytes of a photo the camera took, behind a token so tests can hand out any. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPhotoFileBridge() : new WebPhotoFileBridge(),
})
export abstract class PhotoFileBridge {
  /** Resolves with the photo's bytes; rejects when they cannot be read. */
  abstract read(photo: Pick<Photo, 'path' | 'webPath'>): Promise<Blob>;
}
