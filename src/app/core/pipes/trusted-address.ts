import { comparableAddress, withoutNoise } from '../utils/comparable-address';

/** Image types a data address may carry; other data addresses can hold documents or scripts. */
const DATA_IMAGE = /^data:image\/(?:bmp|gif|jpeg|jpg|png|tiff|webp|avif);base64,[a-z0-9+/=\s]*$/i;

/** Where an address is about to be used, and what this build allows. */
export interface AddressPolicy {
  /** Whether this is a production build (plain `http:` refused). */
  production: boolean;
  /** The app's own origin; absolute addresses on it are the app's own files. */
  appOrigin?: string | null;
  /** The back-end's origin: the build chose it, so its files pass over whatever scheme it speaks. */
  backendOrigin?: string | null;
  /** Whether a data address holding an image may pass (never for frames). */
  allowDataImage?: boolean;
}

function parseAbsolute(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether an address from outside may be handed to the view without sanitising:
 * `https:` (and `http:` outside production), relative paths, the app's and the back-end's origin,
 * and image data where allowed. Anything else (`javascript:`, `file:` ...) is refused.
 */
export function isAllowedAddress(address: unknown, policy: AddressPolicy): address is string {
  if (typeof address !== 'string' || !address.trim()) return false;
  // Parse as the browser does, so "java\tscript:" or " JAVASCRIPT:" are seen for what they are.
  const parsed = parseAbsolute(address);
  if (!parsed) {
    // A stray "%" is a file name's, not an escape: such a path is checked as it stands.
    const path = comparableAddress(address) ?? withoutNoise(address);
    // "//host/x" and "\\host\x" point to another host with the page's scheme.
    return !/^[/\\]{2}/.test(path);
  }
  switch (parsed.protocol) {
    case 'https:':
      return true;
    case 'http:':
      return (
        !policy.production ||
        isOwnAddress(parsed, policy.appOrigin) ||
        isOwnAddress(parsed, policy.backendOrigin)
      );
    case 'data:':
      return !!policy.allowDataImage && DATA_IMAGE.test(address.trim());
    default:
      return isOwnAddress(parsed, policy.appOrigin);
  }
}

/** blob: and the native shell's own scheme ("capacitor://localhost") serve the app's own files only. */
function isOwnAddress(parsed: URL, appOrigin: string | null | undefined): boolean {
  if (!appOrigin || appOrigin === 'null') return false;
  const origin = appOrigin.toLowerCase();
  const href = parsed.href.toLowerCase();
  return parsed.origin === appOrigin || href.startsWith(`${origin}/`) || href.startsWith(`blob:${origin}/`);
}
