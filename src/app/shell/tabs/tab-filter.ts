import { PluginMap, PluginMapEntry } from '../../core/models/organisation';
import { PluginListEntry } from '../../core/models/plugin-list-entry';
import { pluginKeys } from '../../core/services/organisation/plugin-map';

/** How many entries of the map become tabs. */
export const MAX_TABS = 5;

/** Ligature of the icon font shown for non-plugin entries without their own icon. */
export const FALLBACK_FONT_ICON = 'construction';

/** The view of one map entry as a tab. */
export function toPluginListEntry(id: string, entry: PluginMapEntry): PluginListEntry {
  const fallback = entry.category === 'plugin' ? '' : FALLBACK_FONT_ICON;
  return {
    id,
    title: entry.title ?? '',
    icon: entry.customIcon || fallback,
    accessType: entry.accessType,
    category: entry.category,
    url: entry.appUrl || null,
    children: entry.children,
    attachmentId: entry.attachmentId,
  };
}

/** The first five active entries in key order; a "title" entry takes a place too. */
export function filterTabs(map: PluginMap | null | undefined): PluginListEntry[] {
  const tabs: PluginListEntry[] = [];
  for (const key of pluginKeys(map)) {
    if (tabs.length >= MAX_TABS) break;
    const entry = map![key];
    if (entry?.isActive) tabs.push(toPluginListEntry(key, entry));
  }
  return tabs;
}
