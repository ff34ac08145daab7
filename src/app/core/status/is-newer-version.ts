/**
 * Whether the server's version is newer than the app's: parts compared as numbers from the
 * first, at most three and no more than the server's text has; the first pair that differs
 * decides, and a part the app's text lacks decides nothing.
 */
export function isNewerVersion(serverVersion: string, appVersion: string): boolean {
  const server = serverVersion.split('.');
  const app = appVersion.split('.');
  for (let index = 0; index < Math.min(3, server.length); index++) {
    if (index >= app.length) continue;
    const ours = Number(app[index]);
    const theirs = Number(server[index]);
    if (theirs > ours) return true;
    if (theirs < ours) return false;
  }
  return false;
}
