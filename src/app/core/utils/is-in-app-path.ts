import { comparableAddress } from './comparable-address';

/** Whether a return address stays inside the app ("/tabs/news"), never another host ("//x", "https:"). */
export function isInAppPath(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || !url.startsWith('/')) return false;
  const path = comparableAddress(url);
  return !!path && path.startsWith('/') && !/^\/[/\\]/.test(path);
}
