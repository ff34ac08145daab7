import { Attachment, AttachmentRef } from '../../../core/models/attachment';

/** The writer of a comment; `isAuthor` marks the signed-in user's own. */
export interface CommentAuthor {
  id: number | string;
  pseudo?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  isAuthor?: boolean;
  picture?: Pick<Attachment, 'path' | 'optimizedPath'> | null;
  [key: string]: unknown;
}

/** One entry of a flat comment thread. */
export interface Comment {
  id: number | string;
  itemId?: number | string;
  parentId?: number | string | null;
  replies?: Comment[];
  authorId?: number | string | null;
  author?: CommentAuthor | null;
  content?: string | null;
  creationDate?: string | null;
  attachments?: Attachment[];
  canEdit?: boolean;
  isLastItem?: boolean;
  [key: string]: unknown;
}

/** What a new comment is posted with. */
export interface CommentPostBody {
  content: string;
  attachments: AttachmentRef[];
}

/** The item a thread belongs to, as far as the thread reads it. */
export interface CommentParent {
  id?: number | string;
  title?: string;
  commentSubscribed?: boolean;
  [key: string]: unknown;
}
