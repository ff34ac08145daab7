import { AccessibilityBlock } from '../../../cards/accessibility-images/accessibility-images-fragment.component';
import { AddressComponents } from '../../../cards/address/address-components';
import { Contact } from '../../../cards/contact/contact';
import { Attachment } from '../../../core/models/attachment';
import { Category } from '../../../core/models/category';
import { Opening } from '../../../core/models/opening';
import { PageConfigRecord } from '../../../core/services/page/page-config';

/** A shop as the list, the shop page and the similar shops read it. */
export interface Shop {
  id: number;
  title?: string;
  content?: string | null;
  thumbnail?: Pick<Attachment, 'path' | 'optimizedPath'> | null;
  attachments?: Attachment[] | null;
  categories?: Category[] | null;
  editors?: { id?: number | string }[] | null;
  address?: string | null;
  addressComponents?: AddressComponents | null;
  onDemand?: boolean | null;
  openings?: Opening[] | null;
  accessibility?: AccessibilityBlock | null;
  contact?: Contact | null;
  phone?: string | null;
  email?: string | null;
  websiteUrl?: string | null;
  position?: { lat?: number | null; lng?: number | null } | null;
  [key: string]: unknown;
}

/** One item of a shop, kept as the back-end sent it (the order sends it back whole). */
export interface ShopItem {
  id: number | string;
  title?: string;
  content?: string | null;
  price?: number | string | null;
  thumbnail?: Pick<Attachment, 'path' | 'title'> | null;
  attachments?: Attachment[] | null;
  [key: string]: unknown;
}

/** A basket line: the item plus how many and the buyer's note. */
export interface ShopBasketLine extends ShopItem {
  quantity: number;
  note: string;
}

/** The order as it is sent. */
export interface ShopOrder {
  items: ShopBasketLine[];
  note: string;
}

/** One item category of a shop's assortment, with the selection flag the category row sets. */
export interface ShopItemCategory {
  id: number | string;
  title?: string;
  color?: string | null;
  colorContrast?: string | null;
  iconName?: string | null;
  count?: number | null;
  selected?: boolean;
}

/** The items of one category; "uncategorized" groups the rest and has no id. */
export interface ShopItemGroup {
  id: number | string | null;
  category: string;
  items: ShopItem[];
}

export const UNCATEGORIZED = 'uncategorized';

export const SHOPS_ENDPOINT = '/shops';

export const SHOPS_CONFIG: PageConfigRecord = {
  id: 'shops',
  apiParameters: {
    limit: 1000,
    sorts: [{ parameter: 'order', operator: 'asc' }],
    filters: [{ parameter: 'channel', value: 'application' }],
  },
};

/** Ids compare as trimmed texts, so "12" from one answer finds 12 from another. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = String(a).trim();
  return left !== '' && left === String(b).trim();
}

/** A route's shop or item id when it is a whole positive number, else null. */
export function validShopId(raw: unknown): string | null {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  return /^[1-9]\d{0,15}$/.test(text) ? text : null;
}

/** The path of a shop's resource below "/shops", its id as one path segment. */
export function shopPath(shopId: string, rest = ''): string {
  return `${SHOPS_ENDPOINT}/${encodeURIComponent(shopId)}${rest}`;
}
