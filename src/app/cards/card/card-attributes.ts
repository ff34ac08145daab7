import { Attachment } from '../../core/models/attachment';

/** Buttons under a card; `share` adds the share button. */
export interface CardBottomButtons {
  share?: boolean;
  [key: string]: unknown;
}

/** What a content card shows. */
export interface CardAttributes {
  id?: number | string | null;
  cardType?: string;
  title?: string;
  subtitle?: string;
  img?: string;
  content?: string;
  attachments?: Attachment[];
  bottomButtons?: CardBottomButtons;
  /** Whether the user may edit or delete the item. */
  isEditor?: boolean;
  cardStatus?: string;
  [key: string]: unknown;
}

/** What a card asks its list page to do with its item. */
export type CardAction = 'edit' | 'delete' | 'share';
