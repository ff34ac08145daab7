import type { ImageTransform, OutputFormat } from 'ngx-image-cropper';

/** Below this a crop yields nothing or a mirrored picture. */
export const MIN_SCALE = 0.1;
const STEP = 0.1;

/** The cropper's output format for a picture's MIME type; png for anything else. */
export function cropFormat(type: string | null | undefined): OutputFormat {
  const subtype = (type ?? '').toLowerCase().split('/')[1]?.split(/[+;]/)[0];
  if (subtype === 'jpeg' || subtype === 'jpg') return 'jpeg';
  if (subtype === 'webp') return 'webp';
  return 'png';
}

/** Zoom, quarter turns and mirroring of the picture being cropped. */
export class CropState {
  scale = 1;
  canvasRotation = 0;
  transform: ImageTransform = {};

  zoomIn(): void {
    this._setScale(this.scale + STEP);
  }

  zoomOut(): void {
    this._setScale(Math.max(MIN_SCALE, this.scale - STEP));
  }

  rotateLeft(): void {
    this.canvasRotation--;
    this.flipAfterRotate();
  }

  rotateRight(): void {
    this.canvasRotation++;
    this.flipAfterRotate();
  }

  /** After a quarter turn the mirror axes swap, so the picture stays mirrored on screen. */
  flipAfterRotate(): void {
    const { flipH, flipV } = this.transform;
    this.transform = { ...this.transform, flipH: flipV, flipV: flipH };
  }

  flipHorizontal(): void {
    this.transform = { ...this.transform, flipH: !this.transform.flipH };
  }

  flipVertical(): void {
    this.transform = { ...this.transform, flipV: !this.transform.flipV };
  }

  resetImage(): void {
    this.scale = 1;
    this.canvasRotation = 0;
    this.transform = {};
  }

  private _setScale(value: number): void {
    // Tenths only, so repeated steps do not drift (0.1 + 0.2 ...).
    this.scale = Math.round(value * 10) / 10;
    this.transform = { ...this.transform, scale: this.scale };
  }
}
