/** Red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number];

/** The contrast that normal-sized text needs against its background. */
export const TEXT_CONTRAST = 4.5;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)\s*(?:[,/][^)]*)?\)$/i;

/** The channels of a hex or rgb() colour; null for any other syntax. */
export function parseRgb(value: string): Rgb | null {
  const text = value.trim();
  const hex = HEX.exec(text)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as unknown as Rgb;
  }
  const rgb = RGB.exec(text);
  if (!rgb) return null;
  const channels = rgb.slice(1, 4).map(Number);
  return channels.every((channel) => channel <= 255) ? (channels as unknown as Rgb) : null;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function mix(color: Rgb, toward: Rgb, share: number): Rgb {
  return color.map((channel, i) => Math.round(channel + (toward[i] - channel) * share)) as unknown as Rgb;
}

function toHex(color: Rgb): string {
  return '#' + color.map((channel) => channel.toString(16).padStart(2, '0')).join('');
}

/**
 * The colour itself when it reads as text on the background, else the colour mixed toward
 * black (on a light background) or white (on a dark one) in small steps until it does.
 * Null for a colour syntax this cannot measure.
 */
export function readableOn(value: string, background: Rgb, ratio = TEXT_CONTRAST): string | null {
  const color = parseRgb(value);
  if (!color) return null;
  const toward: Rgb = luminance(background) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let share = 0; share <= 1; share += 0.02) {
    const candidate = mix(color, toward, share);
    if (contrastRatio(candidate, background) >= ratio) return toHex(candidate);
  }
  return toHex(toward);
}
