/** A ride-sharing route. */
export interface AutostopRoute {
  id?: number | null;
  title?: string | null;
  /** Address text. */
  origin?: string | null;
  /** Address text. */
  destination?: string | null;
  /** ISO timestamp. */
  departureTime?: string | null;
  recurringType?: AutostopRecurrence | null;
  [key: string]: unknown;
}

export type AutostopRecurrence = 'Daily' | 'Weekly';

/** The two roles of the plugin. */
export const AUTOSTOP_CATEGORIES = [
  { id: 1, title: 'driver' },
  { id: 2, title: 'passenger' },
] as const;

/** Where the user's side of the plugin lives: a driver's routes or a passenger's requests. */
export function subRouteOf(isDriver: boolean): '/routes' | '/requests' {
  return isDriver ? '/routes' : '/requests';
}

/** One saved address of the search bar. */
export interface SavedAddress {
  title: string;
  address: string;
}

/** The saved addresses from the build's JSON text; anything unreadable counts as none. */
export function parseSavedAddresses(text: string | null | undefined): SavedAddress[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text || '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({ title: String(entry['title'] ?? ''), address: String(entry['address'] ?? '') }))
    .filter((entry) => entry.title || entry.address);
}
