import { AlphabetGroup, ListItem } from './list-item';

/** Where paging stands after a page: at its end, or on to the id of the page's last record. */
export type PageCursor = { end: true } | { end: false; lastId: number | string | null };

/**
 * The cursor after a page: the end on an empty or last page; else the id of its last item, in
 * an alphabetical list the last item of its last group (null when that has no id).
 */
export function cursorAfter(page: readonly ListItem[] | null | undefined, alphabetical: boolean): PageCursor {
  const last = page?.[page.length - 1];
  if (!page?.length || last?.isLastItem) return { end: true };
  const record = alphabetical && Array.isArray(last?.['items']) ? (last['items'] as ListItem[]).at(-1) : last;
  return { end: false, lastId: record?.id ?? null };
}

/**
 * A page appended to the loaded list. In an alphabetical list a page that begins with the
 * letter the list ends with continues that group: the two are merged, and `rest` is the page
 * without it.
 */
export function appendPage<T extends ListItem>(
  loaded: readonly T[],
  page: T[],
  alphabetical: boolean,
): { items: T[]; rest: T[] } {
  const lastGroup = loaded[loaded.length - 1] as unknown as AlphabetGroup | undefined;
  const firstGroup = page[0] as unknown as AlphabetGroup | undefined;
  if (!alphabetical || !lastGroup || !firstGroup || firstGroup.char !== lastGroup.char) {
    return { items: [...loaded, ...page], rest: page };
  }
  const merged = { ...lastGroup, items: [...(lastGroup.items ?? []), ...(firstGroup.items ?? [])] };
  const rest = page.slice(1);
  return { items: [...loaded.slice(0, -1), merged as unknown as T, ...rest], rest };
}
