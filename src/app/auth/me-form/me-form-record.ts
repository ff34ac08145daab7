import { UserAddress } from '../../core/models/session-user';

/** The address types of the profile, in the order of their slots. */
export const ADDRESS_TYPES = ['home', 'secondary_residence', 'work'] as const;

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The three address slots of the profile: the first three stored addresses (typed by their
 * position when they have no type), then an empty slot for each type none of them has.
 */
export function addressSlots(stored: UserAddress[] | null | undefined): UserAddress[] {
  const kept = (Array.isArray(stored) ? stored : [])
    .filter((address) => !!address && typeof address === 'object')
    .slice(0, 3)
    .map((address, index) => ({ ...address, type: address.type || ADDRESS_TYPES[index] }));
  if (kept.length === 0) return ADDRESS_TYPES.map((type) => ({ type }));
  if (kept.length === 3) return kept;
  const missing = ADDRESS_TYPES.filter((type) => !kept.some((address) => address.type === type));
  return [...kept, ...missing.map((type) => ({ type }))];
}

/** Group ids of a stored list: records become their ids, an empty or odd list becomes []. */
export function groupIds(groups: unknown): unknown[] {
  if (!Array.isArray(groups) || !groups[0]) return [];
  const first = groups[0];
  if (typeof first === 'object' && first !== null && 'id' in first) {
    return groups.map((group) => (group as { id: unknown })?.id);
  }
  return groups;
}

/**
 * The groups as the back-end takes them; each keeps the flag of its stored record, so groups
 * the user left stay left. A group without a stored flag counts as subscribed.
 */
export function groupsForApi(ids: unknown[], stored: unknown): { id: unknown; subscribed: boolean }[] {
  const flags = new Map<unknown, boolean>();
  if (Array.isArray(stored)) {
    for (const group of stored) {
      if (group && typeof group === 'object' && typeof group.subscribed === 'boolean') {
        flags.set(group.id, group.subscribed);
      }
    }
  }
  return ids.map((id) => ({ id, subscribed: flags.get(id) ?? true }));
}

/**
 * The calendar date of a stored birthday as "yyyy-MM-dd", read as written: a stored
 * "1985-04-12T00:00:00.000Z" stays the 12th in every time zone. "" for none or the placeholder.
 */
export function birthdayOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = DATE.exec(value);
  if (!match || match[1] === '0000') return '';
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** Midnight UTC of the chosen day as an ISO timestamp; "" for none. A Date counts by its local day. */
export function birthdayForApi(value: unknown): string {
  if (value instanceof Date && !Number.isNaN(value.getTime())) {
    return new Date(Date.UTC(value.getFullYear(), value.getMonth(), value.getDate())).toISOString();
  }
  const day = birthdayOf(value);
  return day ? `${day}T00:00:00.000Z` : '';
}

/** Today as "yyyy-MM-dd" in the device's zone, the last day a birthday may take. */
export function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
