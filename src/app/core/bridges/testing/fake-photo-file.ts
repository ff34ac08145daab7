import type { Photo } from '@capacitor/camera';
import { PhotoFileBridge } from '../photo-file.bridge';

/** Hands out a small JPEG blob per photo, or fails when told to; `reads` lists the photos read. */
export class FakePhotoFileBridge extends PhotoFileBridge {
  fail = false;
  readonly reads: Pick<Photo, 'path' | 'webPath'>[] = [];

  async read(photo: Pick<Photo, 'path' | 'webPath'>): Promise<Blob> {
    this.reads.push(photo);
    if (this.fail) throw new Error('unreadable');
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  }
}
