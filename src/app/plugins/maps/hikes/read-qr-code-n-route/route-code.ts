import { routeId } from '../hike/hike-page/hike-route';

const SUB_PATH = 'waypoints';

/** What a scanned or resolved text leads to: a route in the app, the resolver, or nothing. */
export type RouteCodeAction = { navigate: string[] } | { resolve: true } | null;

/** The hike and waypoint an app link names, or null when it is not a hike link of that host. */
export function parseRouteCode(
  text: string,
  linkHost: string | null | undefined,
): { plugin: string; ids: [string] | [string, string] } | null {
  const host = hostOf(linkHost);
  if (!host) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.host.toLowerCase() !== host || url.username || url.password) {
    return null;
  }
  const segments = url.pathname.replace(/\/$/, '').split('/').slice(1);
  const [plugin, itemId, subPath, leafId] = segments;
  // "012" and "12" name the same record, as the route does.
  const hikeId = routeId(itemId);
  if (!plugin || hikeId === null) return null;
  if (segments.length === 2) return { plugin, ids: [hikeId] };
  const waypointId = routeId(leafId);
  if (segments.length === 4 && subPath === SUB_PATH && waypointId !== null) {
    return { plugin, ids: [hikeId, waypointId] };
  }
  return null;
}

/**
 * Where a route code leads from the current URL: the URL up to the page's plugin segment, then
 * the hike and, when named, "waypoints" and the waypoint. A code of the page shown leads nowhere;
 * anything else goes to the resolver, but only straight from a scan.
 */
export function routeCodeAction(
  text: string | null | undefined,
  currentSegments: readonly string[],
  linkHost: string | null | undefined,
  fromScan: boolean,
): RouteCodeAction {
  if (typeof text !== 'string' || !text.trim()) return null;
  const code = parseRouteCode(text, linkHost);
  const at = code ? currentSegments.indexOf(code.plugin) : -1;
  if (!code || at < 0) return fromScan ? { resolve: true } : null;
  const base = currentSegments.slice(0, at + 1);
  const shown = currentSegments.slice(at + 1);
  const [hikeId, waypointId] = code.ids;
  const target = waypointId === undefined ? [hikeId] : [hikeId, SUB_PATH, waypointId];
  if (
    shown[0] === hikeId &&
    (waypointId === undefined || (shown[1] === SUB_PATH && shown[2] === waypointId))
  ) {
    return null;
  }
  return { navigate: ['/', ...base, ...target] };
}

/** The bare host of a setting that may carry a scheme or a path. */
function hostOf(value: string | null | undefined): string {
  return (value ?? '')
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/.*$/, '')
    .toLowerCase();
}
