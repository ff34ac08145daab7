// Browsers drop control characters and whitespace around and inside an address, and
// routers decode it, so "/\t/x", "\u0001//x" and "/%2F%2Fx" can all end on another host.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const NOISE = /[\u0000-\u001f\u007f-\u009f\s]/g;

/** The address without control and whitespace characters. */
export function withoutNoise(address: string): string {
  return address.replace(NOISE, '');
}

/**
 * An address as a check must see it: control and whitespace characters removed, decoded
 * once and cleaned again. Null when its escapes cannot be decoded.
 */
export function comparableAddress(address: string): string | null {
  try {
    return withoutNoise(decodeURIComponent(withoutNoise(address)));
  } catch {
    return null;
  }
}
