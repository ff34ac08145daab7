/*
 * Tests which files are scaled, which pass unchanged and which are refused. No real picture is
 * involved: files are zero-filled and only their type and size count, while a fake codec supplies
 * the dimensions and the size of the JPEG. The fake also records its encodings and the pictures
 * closed, so the tests can tell a returned original from a re-encoded one and see that decoded
 * pictures are released.
 */
import {
  DecodedPicture,
  FileTooLargeError,
  MAX_PICTURE_SIDE,
  PICTURE_QUALITY,
  PictureCodec,
  UPLOAD_LIMIT_BYTES,
  uploadableFile,
} from './picture-scaling';

const MB = 1024 * 1024;

/** A file of that many bytes; its content does not matter to the fake codec. */
const fileOf = (name: string, type: string, bytes: number) =>
  new File([new Uint8Array(bytes)], name, { type });

/** Decodes to the given size (or fails) and encodes to a JPEG of the given size, answering late. */
function fakeCodec(size: { width: number; height: number } | null, encodedBytes = 2 * MB) {
  // The delay exposes a missing `await`: the list of encodings would still be empty when a test
  // looks at it.
  const later = () => new Promise((done) => setTimeout(done, 5));
  const closed: DecodedPicture[] = [];
  const codec: PictureCodec & { encoded: unknown[][]; closed: DecodedPicture[] } = {
    encoded: [],
    closed,
    async decode() {
      await later();
      // A null size plays the picture the browser cannot decode.
      if (!size) throw new Error('unsupported');
      const picture: DecodedPicture = { ...size, close: () => closed.push(picture) };
      return picture;
    },
    async encodeJpeg(_picture, width, height, quality) {
      await later();
      codec.encoded.push([width, height, quality]);
      // The size of the result is set by the test and does not follow from width and height, so a
      // JPEG above the limit can be staged at will.
      return new Blob([new Uint8Array(encodedBytes)], { type: 'image/jpeg' });
    },
  };
  return codec;
}

describe('uploadableFile', () => {
  it.each([
    [
      'a large landscape photo',
      'photo.jpeg',
      'image/jpeg',
      3 * MB,
      { width: 4000, height: 3000 },
      [2560, 1920],
    ],
    [
      'a large portrait photo',
      'photo.jpg',
      'image/jpeg',
      3 * MB,
      { width: 3000, height: 4000 },
      [1920, 2560],
    ],
    [
      'a 12 MB PNG of moderate size',
      'big.png',
      'image/png',
      12 * MB,
      { width: 2000, height: 1500 },
      [2000, 1500],
    ],
  ])('turns %s into a JPEG of at most the long side', async (_label, name, type, bytes, size, expected) => {
    const codec = fakeCodec(size);
    const result = (await uploadableFile(fileOf(name, type, bytes), codec)) as File;
    // For 4000 × 3000 the factor is 2560 / 4000 = 0.64, which gives 2560 × 1920. The 12 MB PNG is
    // within the side limit, so its factor stays 1 and it is only re-encoded, for its bytes.
    expect(codec.encoded).toEqual([[...expected, PICTURE_QUALITY]]);
    expect(Math.max(...expected)).toBeLessThanOrEqual(MAX_PICTURE_SIDE);
    expect(result.type).toBe('image/jpeg');
    expect(result.name).toBe(name.replace(/\.\w+$/, '.jpg'));
    expect(result.size).toBe(2 * MB);
    // Closed exactly once, after encoding; an open bitmap would hold its memory longer than
    // needed.
    expect(codec.closed).toHaveLength(1);
  });

  it.each([
    ['a small photo', 'image/jpeg', 2 * MB, { width: 2000, height: 1500 }],
    ['a picture the browser cannot decode', 'image/heic', 3 * MB, null],
    ['a document', 'application/pdf', 4 * MB, { width: 5000, height: 5000 }],
    ['an animation', 'image/gif', 4 * MB, { width: 5000, height: 5000 }],
  ])('sends %s as it is', async (_label, type, bytes, size) => {
    const codec = fakeCodec(size);
    const file = fileOf('file', type, bytes);
    // `toBe` asks for the very same object, not a copy. The small photo is decoded and found
    // within both limits, the HEIC fails to decode, and the PDF and GIF never reach the codec.
    expect(await uploadableFile(file, codec)).toBe(file);
    expect(codec.encoded).toEqual([]);
  });

  it.each([
    ['an animation above the limit', 'image/gif', { width: 800, height: 600 }, 2 * MB],
    ['a picture whose JPEG is still above the limit', 'image/png', { width: 2560, height: 2560 }, 6 * MB],
    ['an undecodable picture above the limit', 'image/heic', null, 2 * MB],
  ])('refuses %s before any upload, with the limit in words', async (_label, type, size, encoded) => {
    // Three ways to stay above the limit: the GIF is not scaled at all, the PNG is encoded but
    // comes out at 6 MB, and the HEIC falls back to its original after the failed decoding.
    const refusal = uploadableFile(fileOf('file', type, UPLOAD_LIMIT_BYTES + 1), fakeCodec(size, encoded));
    await expect(refusal).rejects.toBeInstanceOf(FileTooLargeError);
    // The error has the shape of a back-end error: a message key and the limit as a parameter, 5 ×
    // 1024 × 1024 bytes written as "5 MB".
    await expect(refusal).rejects.toMatchObject({
      error: { message: 'FILE_TOO_LARGE', params: { limit: '5 MB' } },
    });
  });
});
