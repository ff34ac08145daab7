import { PluginListEntry } from '../../core/models/plugin-list-entry';

/** What a tab button draws as its icon: a registered SVG or a ligature of the icon font. */
export type TabIcon = { kind: 'svg'; name: string } | { kind: 'font'; name: string };

/** Whether the entry draws a button at all ("title" only takes a place). */
export function hasButton(tab: PluginListEntry): boolean {
  return tab.category !== 'title';
}

/** The icon of a tab: a plugin without its own icon shows its id's outline icon. */
export function tabIcon(tab: PluginListEntry): TabIcon {
  if (tab.category === 'plugin' && !tab.icon) return { kind: 'svg', name: `${tab.id}-outline` };
  return { kind: 'font', name: tab.icon };
}

/**
 * Whether the tab is marked as selected on the URL: its id is one of the path's segments (a
 * text search would mark the file tab "20" on /tabs/bookings/1201).
 */
export function isTabSelected(tab: PluginListEntry, routerUrl: string | undefined): boolean {
  if (!routerUrl || !hasButton(tab)) return false;
  const segments = routerUrl.split(/[?#]/)[0].split('/');
  if (!segments.includes(tab.id)) return false;
  return tab.category === 'plugin' || !segments.includes('more');
}

/** The in-app address a tab opens, or null when tapping it does something else. */
export function tabRoute(tab: PluginListEntry): string | null {
  const id = encodeURIComponent(tab.id);
  if (tab.category === 'plugin') return `/tabs/${id}`;
  if (tab.category === 'iframe' || tab.category === 'container') return `/tabs/${tab.category}/${id}`;
  // No route serves "custom": the framed module page is the one that opens custom entries.
  if (tab.category === 'custom') return `/tabs/iframe/${id}`;
  return null;
}
