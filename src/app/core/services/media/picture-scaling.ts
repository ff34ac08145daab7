/** Longest side, in pixels, of a picture as it is uploaded. */
export const MAX_PICTURE_SIDE = 2560;
/** JPEG quality of a scaled picture. */
export const PICTURE_QUALITY = 0.85;
/** Largest file the back-end takes (it answers 413 above it). */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** A decoded picture, already turned upright. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close?(): void;
}

/** Decodes and encodes pictures; the browser's canvas in the app, a fake in tests. */
export interface PictureCodec {
  decode(file: Blob): Promise<DecodedPicture>;
  encodeJpeg(picture: DecodedPicture, width: number, height: number, quality: number): Promise<Blob>;
}

/** Refusal of a file that is still above the upload limit; shaped like the back-end's errors. */
export class FileTooLargeError extends Error {
  readonly error = { message: 'FILE_TOO_LARGE', params: { limit: megabytes(UPLOAD_LIMIT_BYTES) } };
  constructor() {
    super('FILE_TOO_LARGE');
  }
}

// Animations and drawings would lose what makes them; they are sent as they are.
const SCALED_TYPES = /^image\/(jpeg|png|webp|bmp|heic|heif)$/i;

/**
 * The file as it should be uploaded: a picture longer than the largest side
 * or above the upload limit becomes a JPEG of at most that side, upright; anything else, or a
 * picture the browser cannot decode, stays as it is. Rejects with `FileTooLargeError` when the
 * result is still above the limit, so nothing is sent that the back-end must refuse.
 */
export async function uploadableFile(file: Blob, codec: PictureCodec = canvasCodec): Promise<Blob> {
  const result = SCALED_TYPES.test(file.type) ? await scaledPicture(file, codec) : file;
  if (result.size > UPLOAD_LIMIT_BYTES) throw new FileTooLargeError();
  return result;
}

async function scaledPicture(file: Blob, codec: PictureCodec): Promise<Blob> {
  let picture: DecodedPicture;
  try {
    picture = await codec.decode(file);
  } catch {
    return file;
  }
  try {
    const longSide = Math.max(picture.width, picture.height);
    if (longSide <= MAX_PICTURE_SIDE && file.size <= UPLOAD_LIMIT_BYTES) return file;
    const factor = Math.min(1, MAX_PICTURE_SIDE / longSide);
    const width = Math.max(1, Math.round(picture.width * factor));
    const height = Math.max(1, Math.round(picture.height * factor));
    const scaled = await codec.encodeJpeg(picture, width, height, PICTURE_QUALITY);
    return new File([scaled], jpegName(file), { type: 'image/jpeg' });
  } catch {
    return file;
  } finally {
    picture.close?.();
  }
}

/** The file's name with a .jpg ending, as its type changed. */
function jpegName(file: Blob): string {
  const name = (file as File).name || 'picture';
  return `${name.replace(/\.[^./]+$/, '')}.jpg`;
}

/** Bytes as whole megabytes ("5 MB"). */
function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}

/** The browser's decoder (orientation from the file) and canvas encoder. */
const canvasCodec: PictureCodec = {
  decode: (file) => createImageBitmap(file, { imageOrientation: 'from-image' }),
  encodeJpeg(picture, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('no canvas'));
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(picture as ImageBitmap, 0, 0, width, height);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))),
        'image/jpeg',
        quality,
      ),
    );
  },
};
