/** Most groups the badge counts before it shows "9+". */
export const GROUP_BADGE_MAX = 9;

/** Badge text of the group filter: null without hidden groups, the count up to 9, else "9+". */
export function groupBadgeOf(ids: readonly unknown[] | null | undefined): string | null {
  const count = ids?.length ?? 0;
  if (count === 0) return null;
  return count > GROUP_BADGE_MAX ? `${GROUP_BADGE_MAX}+` : String(count);
}
