import { mapPosition } from '../../core/utils/map-position';
import type { MapCoordinate } from './map-view/map-view.bridge';

/** The map centre from a "lat,lng" setting; null unless it is exactly such a pair within range. */
export function parseMapCenter(text: string | null | undefined): MapCoordinate | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  return mapPosition({ lat: parts[0], lng: parts[1] });
}
