import { PluginMap, PluginMapEntry } from '../../models/organisation';

/**
 * Keys of the map in the app's order: the parsed record's own key order, which puts
 * whole-number keys first, rising, and keeps the server's order for the rest.
 */
export function pluginKeys(map: PluginMap | null | undefined): string[] {
  return Object.keys(map ?? {});
}

/** Keys of the active entries of a branch, each entry before its children, at any depth. */
export function collectAccesses(map: PluginMap | null | undefined): string[] {
  const keys: string[] = [];
  for (const key of pluginKeys(map)) {
    const entry = map![key];
    if (entry?.isActive) keys.push(key);
    keys.push(...collectAccesses(entry?.children));
  }
  return keys;
}

function isPluginLike(entry: PluginMapEntry | undefined): boolean {
  return entry?.category === 'plugin' || entry?.category === 'custom';
}

/**
 * Entries of category "plugin" or "custom", plus such children of any other entry
 * (one level only), active or not. A child replaces an earlier entry of the same key.
 */
export function filterPlugins(map: PluginMap | null | undefined): PluginMap {
  const filtered: PluginMap = {};
  for (const key of pluginKeys(map)) {
    const entry = map![key];
    if (isPluginLike(entry)) {
      filtered[key] = entry;
    } else if (entry?.children) {
      for (const childKey of pluginKeys(entry.children)) {
        const child = entry.children[childKey];
        if (isPluginLike(child)) filtered[childKey] = child;
      }
    }
  }
  return filtered;
}
