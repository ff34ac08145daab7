import { Attachment } from '../../core/models/attachment';

/** Flags of a header button set; only true counts. */
export interface CardButtons {
  edit?: boolean;
  delete?: boolean;
  custom?: boolean;
  share?: boolean;
  twoButton?: boolean;
}

/** A button of the card's bottom row. */
export interface CallToAction {
  text?: string;
  url?: string;
  /** "internUrl" navigates inside the app; anything else opens `url` in the browser. */
  action?: string;
}

/** What a content card shows. */
export interface CardAttributes {
  id?: number | string | null;
  cardType?: string;
  title?: string;
  /** HTML. */
  subtitle?: string;
  /** HTML, shown instead of `subtitle` while minimized. */
  minimizedSubtitle?: string;
  img?: string;
  type?: string;
  /** HTML. */
  content?: string;
  attachments?: Attachment[];
  callsToAction?: CallToAction[];
  canEdit?: boolean;
  isEditor?: boolean;
  editorButtons?: CardButtons;
  userButtons?: CardButtons;
  targetType?: string;
  receiverGroups?: { name?: string }[];
  cardStatus?: string;
  shallMinimize?: boolean;
  minimized?: boolean;
  showPublicTeaser?: boolean;
  hasNoAccess?: boolean;
  [key: string]: unknown;
}

/** The only actions a card reports. */
export type CardAction = 'edit' | 'delete' | 'share';

/** The editor set a card starts from. */
export const defaultEditorButtons: Readonly<CardButtons> = Object.freeze({
  share: true,
  delete: true,
  edit: true,
  custom: true,
});
