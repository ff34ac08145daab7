import { PluginMap, PluginMapEntry } from '../../core/models/organisation';
import { PluginListEntry } from '../../core/models/plugin-list-entry';
import { currentTextShades } from '../../core/services/organisation/organisation-colors';
import { findValueRecursive } from '../iframe/iframe-address';

/** What an entry draws as its icon: a registered SVG icon or a ligature of the icon font. */
export type EntryIcon = { kind: 'svg'; name: string } | { kind: 'font'; name: string };

/** Access types whose rows say "private access". */
const PRIVATE_TYPES = ['inhabitant', 'viewer', 'contributor'];
/** Categories whose rows draw a font icon. */
const FONT_ICON_CATEGORIES = ['file', 'custom', 'iframe', 'container', 'externalLink'];
/** Only plain ids name a colour variable. */
const CSS_IDENT = /^[\w-]+$/;

/** The translation key of a row's access text, or null for open plugins. */
export function accessDescriptionKey(accessType: string | undefined): string | null {
  if (accessType === 'private') return 'ADMIN_ACCESS';
  return accessType && PRIVATE_TYPES.includes(accessType) ? 'PRIVATE_ACCESS' : null;
}

/** The active children of the container keyed `containerId`, found at any depth of the map, in key order. */
export function activeChildren(
  map: PluginMap | null | undefined,
  containerId: string,
): [string, PluginMapEntry][] {
  const children = findValueRecursive(map, containerId)?.children;
  return Object.entries(children ?? {}).filter(([, child]) => child?.isActive === true);
}

function baseEntry(key: string, child: PluginMapEntry, icon: string): PluginListEntry {
  return {
    id: key,
    title: child.title ?? '',
    icon,
    accessType: child.accessType,
    category: child.category,
    url: child.category === 'externalLink' ? (child.appUrl ?? null) : null,
    children: child.children,
    attachmentId: child.attachmentId,
  };
}

/** Tiles of a container page: a plugin shows its own icon only when it has one, others fall back to "construction". */
export function containerTiles(map: PluginMap | null | undefined, containerId: string): PluginListEntry[] {
  return activeChildren(map, containerId).map(([key, child]) =>
    baseEntry(key, child, child.customIcon || (child.category === 'plugin' ? '' : 'construction')),
  );
}

/** Rows of a children page, with the access text translated by `translate`. */
export function childrenRows(
  map: PluginMap | null | undefined,
  containerId: string,
  translate: (key: string) => string,
): PluginListEntry[] {
  return activeChildren(map, containerId).map(([key, child]) => {
    const entry = baseEntry(key, child, child.category === 'plugin' ? '' : (child.customIcon ?? ''));
    const description = accessDescriptionKey(child.accessType);
    return description ? { ...entry, description: translate(description) } : entry;
  });
}

/** A tile's icon: its key's outline icon when it has no icon of its own. */
export function tileIcon(entry: PluginListEntry): EntryIcon {
  return entry.icon ? { kind: 'font', name: entry.icon } : { kind: 'svg', name: `${entry.id}-outline` };
}

/** A row's icon: plugins always show their key's outline icon; other kinds a ligature; titles none. */
export function rowIcon(entry: PluginListEntry): EntryIcon | null {
  if (entry.category === 'plugin') return { kind: 'svg', name: `${entry.id}-outline` };
  if (entry.category && FONT_ICON_CATEGORIES.includes(entry.category)) {
    return { kind: 'font', name: entry.icon || 'construction' };
  }
  return null;
}

/** Style variables giving a page the colours of plugin `id`; empty for ids that name no variable. */
export function pluginColors(id: string): string {
  return CSS_IDENT.test(id)
    ? `--current: var(--${id}); --current-dark: var(--${id}-dark); ${currentTextShades(id)}`
    : '';
}

/** One line of the plugin list: a heading, or a row with its place in its group. */
export type PluginListItem =
  | { kind: 'heading'; entry: PluginListEntry }
  | { kind: 'row'; entry: PluginListEntry; first: boolean; last: boolean; icon: EntryIcon | null };

/** Headings for "title" entries; rows grouped between them, each group's ends marked. */
export function pluginListItems(plugins: readonly PluginListEntry[] | null | undefined): PluginListItem[] {
  const list = plugins ?? [];
  const isHeading = (index: number) => index < 0 || index >= list.length || list[index].category === 'title';
  return list.map((entry, index) =>
    entry.category === 'title'
      ? { kind: 'heading', entry }
      : { kind: 'row', entry, first: isHeading(index - 1), last: isHeading(index + 1), icon: rowIcon(entry) },
  );
}

/**
 * Router commands of a tapped entry, relative to the page holding it, or null when it opens
 * a link or a file instead. `pluginPrefix` goes before the key of "plugin" entries.
 */
export function entryCommands(entry: PluginListEntry, containerBase: string[], pluginPrefix = ''): string[] {
  switch (entry.category) {
    // Framed-module pages are the ones that know custom entries.
    case 'iframe':
    case 'custom':
      return ['iframe', entry.id];
    case 'container':
      return [...containerBase, entry.id];
    case 'plugin':
      return pluginPrefix ? [pluginPrefix, entry.id] : [entry.id];
    default:
      return [entry.id];
  }
}
