import { Attachment } from '../models/attachment';

/** The attachments whose MIME type contains one of the substrings; null for a missing or empty list. */
export function filterAttachmentsByType(
  attachments: Attachment[] | null | undefined,
  types: string[],
): Attachment[] | null {
  if (!attachments?.length) return null;
  return attachments.filter((attachment) => types.some((type) => attachment.type?.includes(type)));
}
