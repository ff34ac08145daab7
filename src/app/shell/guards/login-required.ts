import { DefaultUrlSerializer, UrlSegmentGroup, UrlTree } from '@angular/router';
import { PluginMap, PluginMapEntry } from '../../core/models/organisation';
import { pluginKeys } from '../../core/services/organisation/plugin-map';

/** Every entry that needs a login by its key, children included (the first of a key wins). */
export function loginRequiredEntries(
  map: PluginMap | null | undefined,
  entries = new Map<string, PluginMapEntry>(),
): Map<string, PluginMapEntry> {
  for (const key of pluginKeys(map)) {
    const entry = map![key];
    if (entry?.isLoginRequired && !entries.has(key)) entries.set(key, entry);
    loginRequiredEntries(entry?.children, entries);
  }
  return entries;
}

const serializer = new DefaultUrlSerializer();

/**
 * The path segments of an in-app URL as the router reads them: decoded, without matrix
 * parameters (";x=1"), query or fragment, outlets ("(reports)") included.
 */
function pathSegments(url: string): string[] {
  let tree: UrlTree;
  try {
    tree = serializer.parse(url);
  } catch {
    // Not a URL the router would open; look at its pieces as they stand.
    return url
      .split(/[?#]/)[0]
      .split('/')
      .map((segment) => segment.split(';')[0]);
  }
  const paths: string[] = [];
  const walk = (group: UrlSegmentGroup) => {
    for (const segment of group.segments) paths.push(segment.path);
    for (const child of Object.values(group.children)) walk(child);
  };
  walk(tree.root);
  return paths;
}

/**
 * Whether the URL leads to a plugin that needs a login: any path segment names such an
 * entry, so item pages and URLs with a query below it are covered as well.
 */
export function isLoginRequired(url: string, map: PluginMap | null | undefined): boolean {
  return !!loginRequiredEntryOf(url, map);
}

/** The entry that makes the URL need a login, or null. */
export function loginRequiredEntryOf(url: string, map: PluginMap | null | undefined): PluginMapEntry | null {
  const entries = loginRequiredEntries(map);
  if (!entries.size) return null;
  const segment = pathSegments(url).find((piece) => entries.has(piece));
  return segment === undefined ? null : entries.get(segment)!;
}
