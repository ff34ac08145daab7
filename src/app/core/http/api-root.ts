/** Marker header: a request carrying it handles its own failures. */
export const SKIP_ERROR_HANDLER_HEADER = 'X-Skip-error-handler';

/** A scheme first: only such URLs can name another origin. */
const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:/i;

/**
 * Whether the URL lies under the API root. Compares parsed URLs (same origin, then the
 * root's path on a segment boundary), so a look-alike host or "/v10" is not the API.
 * Relative URLs (the app's own files) are never under the root.
 */
export function isUnderApiRoot(url: string, apiRoot: string): boolean {
  // Every request passes here several times; a thrown parse error costs more than this test.
  if (!ABSOLUTE_URL.test(url)) return false;
  let target: URL;
  let root: URL;
  try {
    target = new URL(url);
    root = new URL(apiRoot);
  } catch {
    return false;
  }
  if (target.origin !== root.origin) return false;
  const rootPath = root.pathname.replace(/\/+$/, '');
  return target.pathname === rootPath || target.pathname.startsWith(`${rootPath}/`);
}
