import { PluginMap, PluginMapEntry } from '../../core/models/organisation';

/** A plugin-map entry with its key, as the backdrop lists it. */
export type BackdropEntry = PluginMapEntry & { id: string };

/** One icon drawn on the backdrop. */
export interface BackdropIcon {
  id: string;
  /** A registered SVG (a plugin's outline icon) or a ligature of the icon font. */
  kind: 'svg' | 'font';
  name: string;
  /** Position 1 to 15 in the placement table. */
  position: number;
}

/** How many entries of the map the backdrop uses ("title" entries included). */
export const BACKDROP_PLACES = 15;

/** Every entry of the map, depth first in key order, each a copy carrying its key as `id`. */
export function createIconsList(plugins: PluginMap): BackdropEntry[] {
  const list: BackdropEntry[] = [];
  const walk = (map: PluginMap) => {
    for (const [id, entry] of Object.entries(map ?? {})) {
      if (!entry || typeof entry !== 'object') continue;
      list.push({ ...entry, id });
      if (entry.children && typeof entry.children === 'object') walk(entry.children);
    }
  };
  walk(plugins);
  return list;
}

/** The icons of the first 15 entries; a "title" entry takes a place but no position. */
export function backdropIcons(entries: BackdropEntry[]): BackdropIcon[] {
  const icons: BackdropIcon[] = [];
  for (const entry of entries.slice(0, BACKDROP_PLACES)) {
    if (entry.category === 'title') continue;
    const position = icons.length + 1;
    if (entry.category === 'plugin')
      icons.push({ id: entry.id, kind: 'svg', name: `${entry.id}-outline`, position });
    else icons.push({ id: entry.id, kind: 'font', name: entry.customIcon ?? '', position });
  }
  return icons;
}
