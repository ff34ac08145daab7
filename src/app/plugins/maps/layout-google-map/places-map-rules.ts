import { Category } from '../../../core/models/category';
import { MapPoint, mapPosition } from '../../../core/utils/map-position';
import { MapBounds, MapMarker, MapType } from '../map-view/map-view.types';
import { DARK_MAP_STYLE } from './dark-map-style';

/** A list item as far as its pin goes. */
export interface PinnedItem {
  id?: number | string;
  position?: { lat?: number | null; lng?: number | null } | null;
  categories?: Category[] | null;
  [field: string]: unknown;
}

const NEXT_TYPE: Partial<Record<MapType, MapType>> = {
  Satellite: 'Normal',
  Normal: 'Terrain',
  Terrain: 'Satellite',
};

/** The map type after `current` in the switch's round. */
export function nextMapType(current: MapType): MapType {
  return NEXT_TYPE[current] ?? 'Hybrid';
}

/** Pin names end up in a URL path: anything but plain names is not taken. */
const PIN_NAME = /^[A-Za-z0-9_-]+$/;

function pinName(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && PIN_NAME.test(text) ? text : null;
}

/** Where an item's pin goes; latitude 0 stands for "no position" in the data. */
export function pinPosition(position: PinnedItem['position']): MapPoint | null {
  const point = mapPosition(position);
  return point && point.lat !== 0 ? point : null;
}

/** The picture of an item's pin; names from the data only when they are plain names. */
export function pinUrl(
  item: PinnedItem,
  base: string,
  forcedUrl: string | null | undefined,
  field: string | null | undefined,
): string {
  if (forcedUrl) return forcedUrl;
  if (field) {
    const value = pinName(item[field]);
    if (value) return `${base}/${value}.png`;
  }
  const icon = pinName(item.categories?.[0]?.iconName);
  return icon ? `${base}/white-${icon}.png` : `${base}/default.png`;
}

/** Smallest bounds around the pins that have a latitude; null when none has. */
export function markerBounds(markers: readonly MapMarker[]): MapBounds | null {
  const points = markers.map((marker) => marker.coordinate).filter((point) => !!point.lat);
  if (!points.length) return null;
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  const southwest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
  const northeast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
  const center = { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 };
  return { southwest, center, northeast };
}

/** The build's own map styles, else the dark style in dark mode. */
export function mapStyles(configured: unknown[] | null | undefined, dark: boolean): unknown[] | undefined {
  if (configured?.length) return configured;
  return dark ? DARK_MAP_STYLE : undefined;
}
