import type { MapCoordinate } from './map-view/map-view.bridge';

/** The map centre from a "lat,lng" setting; null unless it is exactly such a pair within range. */
export function parseMapCenter(text: string | null | undefined): MapCoordinate | null {
  const parts = (text ?? '').split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => part === '')) return null;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}
