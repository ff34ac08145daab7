import { isInAppPath } from '../../core/utils/is-in-app-path';
import { CardAttributes, CardButtons, defaultEditorButtons } from './card-attributes';

/** The flags that count towards the "..." mode, in their order. */
const COUNTED_FLAGS: (keyof CardButtons)[] = ['edit', 'delete', 'custom', 'share', 'twoButton'];

/**
 * The card's record: the default editor set, overlaid by the record held (the new `attributes`,
 * or the previous merge so the card's own writes survive), overlaid by `extendedAttributes`.
 */
export function mergeCard(
  held: CardAttributes | null | undefined,
  extended: CardAttributes | null | undefined,
): CardAttributes {
  return { editorButtons: { ...defaultEditorButtons }, ...(held ?? {}), ...(extended ?? {}) };
}

/** The header buttons: the set chosen for the reader and whether they sit behind "...". */
export interface ButtonChoice {
  isEditor: boolean;
  buttons: CardButtons | null;
  moreMode: boolean;
}

/** A present `canEdit` alone decides; else the list's `isEditor`. */
export function chooseButtons(card: CardAttributes): ButtonChoice {
  const isEditor = typeof card.canEdit === 'boolean' ? card.canEdit : !!card.isEditor;
  const buttons = (isEditor ? card.editorButtons : card.userButtons) ?? null;
  const count = buttons ? COUNTED_FLAGS.filter((flag) => buttons[flag] === true).length : 0;
  return { isEditor, buttons, moreMode: count >= 2 };
}

/** The badge's style word and text. */
export interface CardBadge {
  status: string;
  statusContent: string;
}

/** Works out the status badge; `translate` gives a key's text, or the key when there is none. */
export function statusBadge(card: CardAttributes, translate: (key: string) => string): CardBadge {
  let word = '';
  let text = '';
  const append = (part: string) => (text = text ? `${text} | ${part}` : part);
  switch (card.targetType) {
    case 'private':
      word = 'private';
      text = `${translate('PRIVATE')} | Admin`;
      break;
    case 'contributor':
      word = 'contributor';
      text = translate('CONTRIBUTOR');
      break;
    case 'inhabitant':
    case 'viewer':
      word = 'viewer';
      text = translate('VIEWER');
      break;
  }
  const group = card.receiverGroups?.[0];
  if (group) {
    const name = group.name ?? '';
    if (!word) word = name;
    append(name);
  }
  if (card.cardStatus) {
    word = card.cardStatus;
    append(translate(card.cardStatus.toUpperCase()));
  }
  return { status: word, statusContent: text };
}

/** Closed height of a text box and whether it needs the expand button. */
export const CLOSED_HEIGHT = 52;
export const MAX_CONTENT_HEIGHT = 71;
export const OPEN_HEIGHT = 300;

/** The box's height in px, or null for no limit. */
export function textBoxHeight(contentHeight: number, open: boolean): number | null {
  if (open) return contentHeight > OPEN_HEIGHT ? null : OPEN_HEIGHT;
  return contentHeight > 46 && contentHeight <= MAX_CONTENT_HEIGHT ? MAX_CONTENT_HEIGHT : CLOSED_HEIGHT;
}

/** Whether a closed box cuts its text and shows the expand button. */
export function needsExpand(contentHeight: number): boolean {
  return contentHeight > MAX_CONTENT_HEIGHT;
}

/** How a tapped link in a card text is opened; null: not at all. */
export type LinkTarget =
  | { kind: 'browser'; address: string }
  | { kind: 'email'; address: string }
  | { kind: 'phone'; address: string }
  | null;

/** The way to open a link's href by its scheme: web, mail and phone only. */
export function linkTarget(href: string | null | undefined): LinkTarget {
  const address = href?.trim() ?? '';
  if (/^https?:\/\//i.test(address)) return { kind: 'browser', address };
  const mail = /^mailto:(.+)$/i.exec(address);
  if (mail) return { kind: 'email', address: decodeSafely(mail[1]) };
  const phone = /^tel:(.+)$/i.exec(address);
  if (phone) return { kind: 'phone', address: decodeSafely(phone[1]) };
  return null;
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Where a call to action leads: an in-app route, an outside address, or nowhere. */
export type CallTarget = { kind: 'route'; path: string } | Exclude<LinkTarget, null> | null;

/** "internUrl" goes only to in-app paths; other actions only to web, mail and phone addresses. */
export function callTarget(url: string | null | undefined, action: string | null | undefined): CallTarget {
  if (action === 'internUrl') {
    const path = url?.trim() ?? '';
    if (/^[a-z][\w+.-]*:/i.test(path)) return null;
    const rooted = path.startsWith('/') ? path : `/${path}`;
    return path && isInAppPath(rooted) ? { kind: 'route', path: rooted } : null;
  }
  return linkTarget(url);
}

/** Where the teaser sends a reader: the login of the current branch, back to the plugin afterwards. */
export function teaserTarget(
  currentUrl: string,
  cardType: string | undefined,
): { path: string; returnUrl: string } {
  const below = currentUrl.startsWith('/tabs/more/') || currentUrl === '/tabs/more';
  return {
    path: below ? '/tabs/more/auth/login' : '/tabs/auth/login',
    returnUrl: `/tabs/${cardType ?? ''}`,
  };
}
