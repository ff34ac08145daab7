import { isInAppPath } from '../../core/utils/is-in-app-path';
import { PushPayload } from '../../core/bridges/push.bridge';

const WHOLE_NUMBER = /^\d+$/;
// Plugin ids are map keys such as "news" or "custom_12": nothing that could leave its segment.
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
/** Entries from the sixth on are reached through the more page. */
const TABS_COUNT = 5;

/** Whether the value is a whole number, given as a number or as digits. */
export function isWholeNumber(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
    (typeof value === 'string' && WHOLE_NUMBER.test(value))
  );
}

/** Where an opened push notification leads, or null when its payload names no valid page. */
export function pushTarget(
  payload: PushPayload | null | undefined,
): { url: string; newsId: string | null } | null {
  const plugin = payload?.pluginName;
  if (typeof plugin !== 'string' || !PLAIN_ID.test(plugin)) return null;
  const id = payload?.id;
  const hasId = id !== undefined && id !== null && id !== '';
  if (hasId && !isWholeNumber(id)) return null;
  const url = `/tabs/${encodeURIComponent(plugin)}` + (hasId ? `/${encodeURIComponent(String(id))}` : '');
  return { url, newsId: hasId && plugin === 'news' ? String(id) : null };
}

/** What an app link asks for. */
export type AppLinkAction = { navigate: string } | { joinGroup: number } | null;

/** The path of an app link of the build's host; null for another host or no URL. */
export function appLinkPath(url: string, appLinkHost: string): string | null {
  const host = appLinkHost
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/.*$/, '')
    .toLowerCase();
  try {
    const parsed = new URL(url);
    return host && parsed.host.toLowerCase() === host ? parsed.pathname : null;
  } catch {
    return null;
  }
}

/** What the path of an app link opens, given the plugin map's keys in their order. */
export function appLinkAction(path: string, pluginKeys: string[]): AppLinkAction {
  // The sign-in pages hang below the more page.
  if (path === '/auth/login') return { navigate: '/tabs/more/auth/login' };
  if (path.includes('groups')) {
    const id = path.split('/').pop() ?? '';
    return WHOLE_NUMBER.test(id) ? { joinGroup: Number(id) } : null;
  }
  const hikes = pluginKeys.indexOf('hikes');
  if (hikes === -1 || !isInAppPath(path)) return null;
  return { navigate: (hikes >= TABS_COUNT ? '/tabs/more' : '/tabs') + path };
}

/** What the hardware back button does on a page. */
export type BackButtonAction = { back: string } | { exit: true } | { navigate: string } | null;

/** The app's own answer to the back button, below the platform's handlers. */
export function backButtonAction(url: string, homeTab: string): BackButtonAction {
  const path = url.split(/[?#]/)[0];
  const segments = path.split('/');
  if (WHOLE_NUMBER.test(segments[segments.length - 1])) return { back: segments.slice(0, -1).join('/') };
  if (/^\/tabs\/[a-z]+$/.test(path)) {
    return path.includes(homeTab) ? { exit: true } : { navigate: `/tabs/${encodeURIComponent(homeTab)}` };
  }
  return null;
}
