import { ReportAddressComponents } from './report';

/** What the reverse geocoding sets on the form; `name` is never touched. */
export interface ReportAddress {
  address: string;
  googlePlaceId: string;
  components: Omit<ReportAddressComponents, 'name'>;
}

interface GeocoderResult {
  formatted_address?: string;
  place_id?: string;
  address_components?: { long_name?: string; types?: string[] }[];
}

const FIELDS: Record<string, keyof ReportAddress['components']> = {
  street_number: 'streetNumber',
  route: 'route',
  locality: 'locality',
  postal_code: 'postalCode',
  country: 'country',
};

/** The address of a geocoder answer: its first result when the status is OK, else null. */
export function addressOfGeocoding(
  results: GeocoderResult[] | null | undefined,
  status: unknown,
): ReportAddress | null {
  const first = status === 'OK' ? results?.[0] : undefined;
  if (!first) return null;
  // Each component keyed by its first type, as the back-end stores them.
  const byType = new Map<string, string>();
  for (const part of first.address_components ?? []) {
    const type = part.types?.[0];
    if (type && !byType.has(type)) byType.set(type, part.long_name ?? '');
  }
  const components: ReportAddress['components'] = {};
  for (const [type, field] of Object.entries(FIELDS)) components[field] = byType.get(type) ?? null;
  return { address: first.formatted_address ?? '', googlePlaceId: first.place_id ?? '', components };
}

/** How long the address lookup may take before the report goes with its position only. */
export const GEOCODE_TIMEOUT_MS = 5_000;

/**
 * Asks a geocoder of the loaded map libraries for the address at a position; null on any
 * failure, and when no answer came within the time limit.
 */
export function reverseGeocode(
  geocoder: {
    geocode: (
      request: unknown,
      callback: (results: GeocoderResult[] | null, status: unknown) => void,
    ) => unknown;
  } | null,
  position: { lat: number; lng: number },
): Promise<ReportAddress | null> {
  if (!geocoder) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), GEOCODE_TIMEOUT_MS);
    const settle = (address: ReportAddress | null) => {
      clearTimeout(timer);
      resolve(address);
    };
    try {
      const answer = geocoder.geocode({ location: position }, (results, status) =>
        settle(addressOfGeocoding(results, status)),
      );
      // The newer libraries also answer with a promise; a refusal there must not go unhandled.
      if (answer && typeof (answer as Promise<unknown>).catch === 'function')
        (answer as Promise<unknown>).catch(() => settle(null));
    } catch {
      settle(null);
    }
  });
}
