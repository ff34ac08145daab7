import { ApiFilter } from './api-parameters';

/** A node of a plugin's category tree. */
export interface Category {
  id: number | string;
  title?: string;
  color?: string;
  colorContrast?: string;
  iconName?: string;
  parentId?: number | string | null;
  children?: Category[];
  /** Number of items of the list in this category (populated tree). */
  count?: number;
  /** Channel flags of the category. */
  channels?: Record<string, boolean | null | undefined>;
  /** Tooltip text. */
  content?: string;
  /** Client side only: chosen in the filter bar. */
  selected?: boolean;
  /** The user's push subscription for this category. */
  subscribed?: boolean;
}

/** An accessibility feature of list items. */
export interface AccessibilityCategory {
  id: number;
  title?: string;
  imageUrl?: string;
  count?: number;
  /** Client side only: chosen in the filter bar. */
  selected?: boolean;
}

/** The choice of a list's filter bar, as the list service applies it. */
export interface CategoryFilter {
  /** At most the "accessibility" filter: "0" for all, else the chosen ids joined by commas. */
  filters: ApiFilter[];
  /** The deepest chosen category id, "" when none; absent before the first chip choice. */
  categories?: string;
}
