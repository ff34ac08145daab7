import { PluginMap } from '../../core/models/organisation';
import { pluginKeys } from '../../core/services/organisation/plugin-map';

/** Keys of every entry that needs a login, children included. */
export function loginRequiredKeys(map: PluginMap | null | undefined, keys = new Set<string>()): Set<string> {
  for (const key of pluginKeys(map)) {
    const entry = map![key];
    if (entry?.isLoginRequired) keys.add(key);
    loginRequiredKeys(entry?.children, keys);
  }
  return keys;
}

/** The path segments of an in-app URL, without query or fragment, decoded. */
function pathSegments(url: string): string[] {
  const path = url.split(/[?#]/)[0];
  return path.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * Whether the URL leads to a plugin that needs a login: any path segment names such an
 * entry, so item pages and URLs with a query below it are covered as well.
 */
export function isLoginRequired(url: string, map: PluginMap | null | undefined): boolean {
  const keys = loginRequiredKeys(map);
  if (!keys.size) return false;
  return pathSegments(url).some((segment) => keys.has(segment));
}
