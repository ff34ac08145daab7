import { Pipe, PipeTransform } from '@angular/core';
import { Attachment } from '../models/attachment';

/** MIME substrings of the media that have their own viewers; everything else is a file. */
const MEDIA_TYPES = ['image', 'video', 'audio'];

/** The attachments of some kinds: by MIME substrings, or "file" for all that are not media. */
@Pipe({ name: 'getAttachmentsWithType' })
export class GetAttachmentsWithTypePipe implements PipeTransform {
  /** The matching attachments in their order; null for a missing list. */
  transform(
    attachments: Attachment[] | null | undefined,
    types: string[] | null | undefined,
  ): Attachment[] | null {
    if (!attachments) return null;
    const wanted = types ?? [];
    if (wanted[0] === 'file') {
      return attachments.filter((attachment) => !MEDIA_TYPES.some((type) => attachment.type?.includes(type)));
    }
    return attachments.filter((attachment) => wanted.some((type) => attachment.type?.includes(type)));
  }
}
