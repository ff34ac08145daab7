import type { Item } from './list-query';

/** How many records a list holds under DEMO_LONG_LISTS=1. */
export const LONG_LIST_SIZES: Record<string, number> = { news: 3000, places: 2000 };

/** How a generated copy differs from its model: its number `n` counts from 1. */
type Variation = (copy: Item, n: number) => void;

const HOUR_MS = 60 * 60 * 1000;

const VARIATIONS: Record<string, Variation> = {
  // Older than every seeded entry, one hour apart, so the feed's date order is strict.
  news: (copy, n) => {
    copy['publishedDate'] = new Date(Date.parse('2026-11-01T08:00:00+01:00') - n * HOUR_MS).toISOString();
  },
  // After the seeded places, spread around the village so the map clusters them.
  places: (copy, n) => {
    copy['order'] = 1000 + n;
    const position = copy['position'] as { lat?: number; lng?: number } | null | undefined;
    if (position?.lat && position.lng) {
      copy['position'] = {
        lat: position.lat + (((n * 37) % 101) - 50) * 0.0004,
        lng: position.lng + (((n * 53) % 103) - 51) * 0.0006,
      };
    }
  },
};

/** Adds " n" to a title and to its translations. */
function numbered(copy: Item, n: number): void {
  if (typeof copy['title'] === 'string') copy['title'] = `${copy['title']} ${n}`;
  const translations = copy['translations'] as Record<string, Record<string, unknown>> | undefined;
  for (const texts of Object.values(translations ?? {})) {
    if (typeof texts['title'] === 'string') texts['title'] = `${texts['title']} ${n}`;
  }
}

/**
 * The seeded records followed by numbered copies of the plain ones (published, in the app's
 * channel, not pinned, no expiry, no audience, no page end) up to the list's long size; other
 * lists stay as they are.
 */
export function withLongList(fixture: string, items: Item[]): Item[] {
  const size = LONG_LIST_SIZES[fixture];
  const vary = VARIATIONS[fixture];
  if (!size || !vary) return items;
  const models = items.filter(
    (item) =>
      item['published'] !== false &&
      (!Array.isArray(item['channel']) || item['channel'].includes('application')) &&
      !item['favorite'] &&
      !item['expiryDate'] &&
      !item['receiverGroups'] &&
      !item['demoPageEnd'],
  );
  if (!models.length) return items;
  const ids = items.map((item) => Number(item.id)).filter(Number.isFinite);
  const firstId = Math.max(0, ...ids) + 1;
  const copies: Item[] = [];
  for (let n = 1; items.length + copies.length < size; n++) {
    const copy = structuredClone(models[(n - 1) % models.length]);
    copy.id = firstId + n - 1;
    numbered(copy, n);
    vary(copy, n);
    copies.push(copy);
  }
  return [...items, ...copies];
}
