import { mapPosition } from '../../../core/utils/map-position';

/** [longitude, latitude] in degrees. */
export type LngLat = [number, number];

/** A point on the screen, in px from the map's top-left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** What the picking sees of one drawn feature, in screen px. */
export type PickFeature =
  | { kind: 'line'; id: number | string | null | undefined; points: ScreenPoint[] }
  | {
      kind: 'point';
      id: number | string | null | undefined;
      box: { left: number; top: number; right: number; bottom: number };
    };

/** The ids a tap hit; null where nothing of that kind counted. */
export interface PickResult {
  path: number | string | null;
  waypoint: number | string | null;
}

/** Line width of the drawn hikes; a tap within half of it hits the line. */
export const LINE_WIDTH = 4;
/** Pin image size asked of the back-end, and the box drawn on the map (width × height). */
export const PIN_SIZE = 40;
export const PIN_BOX: [number, number] = [30, 40];

const EARTH_RADIUS = 6378137;

/** Address of a pin image; each value is encoded, so an identifier cannot change the request. */
export function pinUrl(baseUrl: string, text: unknown, background: string, color: string): string {
  const query = [
    ['text', text === null || text === undefined ? '' : String(text)],
    ['size', String(PIN_SIZE)],
    ['background', background],
    ['color', color],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${baseUrl}/pin?${query}`;
}

/** A "#rrggbb" colour as bare hex digits, or the fallback when there is none. */
export function bareHex(color: string | null | undefined, fallback: string): string {
  const digits = (color ?? '').replace(/^#/, '');
  return /^[0-9a-f]{6}$/i.test(digits) ? digits.toLowerCase() : fallback;
}

/** The colour with its HSL lightness lowered by `amount` points (not below 0), as bare hex digits. */
export function darken(color: string | null | undefined, amount = 20): string {
  const hex = bareHex(color, '000000');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  const lightness = Math.max(0, l - amount / 100);
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r1, g1, b1]
    .map((v) =>
      Math.round((v + m) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
}

/** Web-Mercator metres to degrees. */
export function unproject([x, y]: [number, number]): LngLat {
  const lng = (x / EARTH_RADIUS) * (180 / Math.PI);
  const lat = (2 * Math.atan(Math.exp(y / EARTH_RADIUS)) - Math.PI / 2) * (180 / Math.PI);
  return [lng, lat];
}

function isDegrees([x, y]: [number, number]): boolean {
  return Math.abs(x) <= 180 && Math.abs(y) <= 90;
}

function firstLineString(value: unknown): unknown[] | null {
  if (!value || typeof value !== 'object') return null;
  const node = value as { type?: string; coordinates?: unknown; geometry?: unknown; features?: unknown };
  if (node.type === 'LineString' && Array.isArray(node.coordinates)) return node.coordinates;
  if (node.type === 'Feature') return firstLineString(node.geometry);
  if (node.type === 'FeatureCollection' && Array.isArray(node.features)) {
    for (const feature of node.features) {
      const found = firstLineString(feature);
      if (found) return found;
    }
  }
  return null;
}

/**
 * The first LineString of a hike's GeoJSON path as [lng, lat] degrees, or null. Lines in
 * degree range are taken as they are; lines beyond it are Web-Mercator metres.
 */
export function lineFromPath(path: unknown): LngLat[] | null {
  let value = path;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const raw = firstLineString(value);
  if (!raw) return null;
  const pairs = raw
    .filter((entry): entry is number[] => Array.isArray(entry) && entry.length >= 2)
    .map((entry) => [Number(entry[0]), Number(entry[1])] as [number, number])
    .filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y));
  if (pairs.length < 2) return null;
  const line = (pairs.every(isDegrees) ? pairs : pairs.map(unproject)).filter(
    ([lng, lat]) => !!mapPosition({ lat, lng }),
  );
  return line.length < 2 ? null : line;
}

function distanceToSegment(p: ScreenPoint, a: ScreenPoint, b: ScreenPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  const t = length ? Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length)) : 0;
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

function hits(feature: PickFeature, at: ScreenPoint): boolean {
  if (feature.kind === 'point') {
    const { left, top, right, bottom } = feature.box;
    return at.x >= left && at.x <= right && at.y >= top && at.y <= bottom;
  }
  const { points } = feature;
  for (let index = 1; index < points.length; index++) {
    if (distanceToSegment(at, points[index - 1], points[index]) <= LINE_WIDTH / 2) return true;
  }
  return false;
}

/**
 * The hike line and the waypoint pin a tap at `at` hit, over the features in drawing order
 * (bottom first). The lowest hit of each kind wins; a hit without id (the user pin, the
 * selected marker) counts as nothing when nothing lies below it.
 */
export function pick(features: readonly PickFeature[], at: ScreenPoint): PickResult {
  let path: PickFeature | undefined;
  let waypoint: PickFeature | undefined;
  for (const feature of features) {
    if (!hits(feature, at)) continue;
    if (feature.kind === 'line') path ??= feature;
    else waypoint ??= feature;
  }
  const idOf = (feature?: PickFeature) =>
    feature?.id === null || feature?.id === undefined || feature.id === '' ? null : feature.id;
  return { path: idOf(path), waypoint: idOf(waypoint) };
}
