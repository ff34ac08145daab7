import { Attachment, AttachmentRef } from '../../../../core/models/attachment';
import { SessionUser } from '../../../../core/models/session-user';

/** The user's role for the plugin; "subscriber" may only read. */
export function roleFor(user: SessionUser | null | undefined, pluginName: string | null | undefined): string {
  if (user?.isAdmin || user?.isSuperAdmin) return 'administrator';
  const role = pluginName ? user?.roles?.find((entry) => entry.role?.includes(pluginName)) : undefined;
  return role?.type || 'contributor';
}

/**
 * Up to three files: the text carries the first and each other one becomes a comment of its
 * own; from four on the text carries them all.
 */
export function splitAttachments(refs: AttachmentRef[]): { main: AttachmentRef[]; extra: AttachmentRef[] } {
  if (refs.length > 3) return { main: [...refs], extra: [] };
  return { main: refs.slice(0, 1), extra: refs.slice(1) };
}

/** Whether the thumbnail strip shows: several files, or one while the big preview is closed. */
export function showThumbnails(staged: number, previewOpen: boolean): boolean {
  return staged > 1 || (staged === 1 && !previewOpen);
}

/** The icon that stands for a file that is not drawn itself. */
export function fileIcon(type: string | null | undefined): string {
  const kind = type ?? '';
  if (kind.includes('pdf')) return 'picture_as_pdf';
  if (kind.includes('spreadsheet')) return 'calculate';
  if (kind.includes('document')) return 'description';
  return 'insert_drive_file';
}

/** How a staged file is previewed. */
export function previewKind(attachment: Attachment): 'image' | 'audio' | 'video' | 'icon' {
  const type = attachment.type ?? '';
  if (type.includes('image') || type.includes('svg')) return 'image';
  if (type.includes('audio')) return 'audio';
  if (type.includes('video')) return 'video';
  return 'icon';
}

/** Today as yyyy-MM-dd in local time. */
export function todayText(now = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Whether two entries carry the same id, a number and its text counting as one. */
export const sameId = (a: { id?: unknown } | null | undefined, b: { id?: unknown } | null | undefined) =>
  !!a && !!b && a.id !== undefined && a.id !== null && String(a.id) === String(b.id);
