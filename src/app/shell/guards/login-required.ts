import { DefaultUrlSerializer, UrlSegmentGroup, UrlTree } from '@angular/router';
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
  const keys = loginRequiredKeys(map);
  if (!keys.size) return false;
  return pathSegments(url).some((segment) => keys.has(segment));
}
