import { CardAttributes, CardButtons } from '../../../cards/card/card-attributes';
import { ListItem } from '../../../core/base/base-list.service';
import { Attachment } from '../../../core/models/attachment';
import { Category } from '../../../core/models/category';

/** Who opened a topic. */
export interface ChatAuthor {
  id?: number;
  firstname?: string;
  lastname?: string;
  [key: string]: unknown;
}

/** One discussion topic of the chats list. */
export interface ChatTopic extends ListItem {
  id: number;
  title?: string;
  /** HTML. */
  content?: string;
  attachments?: Attachment[];
  creationDate?: string;
  author?: ChatAuthor | null;
  categories?: Category[];
  /** How many comments its thread holds. */
  comments?: number;
  /** False while the topic awaits review. */
  published?: boolean;
  /** Whether the user may edit and delete it. */
  canEdit?: boolean;
}

/** What the user may do in the chats plugin. */
export interface ChatRights {
  isEditor: boolean;
  isContributor: boolean;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy - HH:mm" on the device's clock; empty for a missing or unreadable date. */
export function chatDateLine(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
  return `${day} - ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * The editor buttons of a topic: share once it is public, edit for the plugin's editors and
 * for contributors while it is still in review, delete always.
 */
export function chatEditorButtons(topic: ChatTopic, rights: ChatRights): CardButtons {
  const published = topic.published === true;
  return {
    share: published,
    edit: rights.isEditor || (rights.isContributor && !published),
    delete: true,
  };
}

/** What the page adds to a topic for its card. */
export function chatCardAttributes(topic: ChatTopic, rights: ChatRights): CardAttributes {
  return {
    cardType: 'chats',
    subtitle: chatDateLine(topic.creationDate),
    isEditor: topic.canEdit === true,
    cardStatus: topic.published === false && topic.canEdit === true ? 'IN_REVIEW' : undefined,
    editorButtons: chatEditorButtons(topic, rights),
  };
}

/** "Firstname Lastname", without stray blanks when one of them is missing. */
export function chatAuthorName(author: ChatAuthor | null | undefined): string {
  return [author?.firstname ?? '', author?.lastname ?? ''].join(' ').trim();
}
