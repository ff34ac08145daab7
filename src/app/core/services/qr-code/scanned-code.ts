/**
 * What a scanned text can be for this app:
 * - "appLink": an https address of one of the app's link hosts;
 * - "shortLink": an https address of the short-link service;
 * - "token": a bare code (registration code, customer number) that only the back-end can classify;
 * - "foreign": anything else (Wi-Fi codes, other schemes and hosts, malformed links), never sent.
 */
export type ScannedCodeKind = 'appLink' | 'shortLink' | 'token' | 'foreign';

/** Hosts the app's codes live on; values may carry a scheme or a path, which are ignored. */
export interface ScannedCodeHosts {
  appLinkHosts: readonly (string | null | undefined)[];
  shortLinkHost: string | null | undefined;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Letters, digits, "-" and "_": the form of the back-end's codes. Anything else is no code of ours.
const TOKEN = /^[A-Za-z0-9_-]{1,128}$/;

/** Sorts a scanned text into the kinds above. */
export function scannedCodeKind(text: unknown, hosts: ScannedCodeHosts): ScannedCodeKind {
  if (typeof text !== 'string') return 'foreign';
  const code = text.trim();
  if (!code) return 'foreign';
  if (!SCHEME.test(code)) return TOKEN.test(code) ? 'token' : 'foreign';
  let url: URL;
  try {
    url = new URL(code);
  } catch {
    return 'foreign';
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return 'foreign';
  const host = url.host.toLowerCase();
  if (hosts.appLinkHosts.some((entry) => bareHost(entry) === host)) return 'appLink';
  if (bareHost(hosts.shortLinkHost) === host) return 'shortLink';
  return 'foreign';
}

/** The bare host of a setting that may carry a scheme or a path; empty for none. */
export function bareHost(value: string | null | undefined): string {
  return (value ?? '')
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/.*$/, '')
    .toLowerCase();
}
