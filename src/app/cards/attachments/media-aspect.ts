import { Attachment } from '../../core/models/attachment';

/** The tallest media box, as width / height: a portrait photo's 3:4. */
const TALLEST = '3 / 4';
const TALLEST_RATIO = 3 / 4;

/** Whether the attachment's own size is taller than the tallest box, which then shows it whole. */
export function isTallMedia(attachment: Attachment | null | undefined): boolean {
  const width = Number(attachment?.width);
  const height = Number(attachment?.height);
  return width > 0 && height > 0 && width / height < TALLEST_RATIO;
}

/**
 * The CSS aspect ratio of a media box: the attachment's own size when sent, else 4:3; never
 * taller than 3:4, so a very tall picture cannot stretch its card endlessly.
 */
export function mediaAspect(attachment: Attachment | null | undefined): string {
  const width = Number(attachment?.width);
  const height = Number(attachment?.height);
  if (!(width > 0 && height > 0)) return '4 / 3';
  return isTallMedia(attachment) ? TALLEST : `${width} / ${height}`;
}

/** The source type of an audio file, from the path's extension ("a.mp3?v=2" gives "audio/mp3"). */
export function audioType(path: string | null | undefined): string {
  const bare = (path ?? '').split(/[?#]/)[0];
  const dot = bare.lastIndexOf('.');
  const extension = dot >= 0 ? bare.slice(dot + 1) : '';
  return extension && !extension.includes('/') ? `audio/${extension}` : 'audio';
}
