/** A record of a list; the server flags its true last one with `isLastItem`. */
export interface ListItem {
  id?: number | string | null;
  isLastItem?: boolean;
  [key: string]: any;
}

/** One initial letter of an alphabetical list with its items. */
export interface AlphabetGroup<T extends ListItem = ListItem> extends ListItem {
  char: string;
  items: T[];
}
