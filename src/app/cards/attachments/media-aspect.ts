import { Attachment } from '../../core/models/attachment';

/** The CSS aspect ratio of a media box: the attachment's own size when sent, else 4:3. */
export function mediaAspect(attachment: Attachment | null | undefined): string {
  const width = Number(attachment?.width);
  const height = Number(attachment?.height);
  return width > 0 && height > 0 ? `${width} / ${height}` : '4 / 3';
}

/** The source type of an audio file, from the path's extension ("a.mp3?v=2" gives "audio/mp3"). */
export function audioType(path: string | null | undefined): string {
  const bare = (path ?? '').split(/[?#]/)[0];
  const dot = bare.lastIndexOf('.');
  const extension = dot >= 0 ? bare.slice(dot + 1) : '';
  return extension && !extension.includes('/') ? `audio/${extension}` : 'audio';
}
