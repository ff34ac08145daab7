/** A point that can be drawn on a map. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/**
 * The position as numbers when it can be drawn: a finite latitude in -90..90 and longitude in
 * -180..180 (numbers, or numeric text as some records carry). Anything else gets no pin: an
 * impossible point would drag the map's frame and centre off the earth.
 */
export function mapPosition(value: unknown): MapPoint | null {
  if (!value || typeof value !== 'object') return null;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { lat: latitude, lng: longitude };
}

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
