/** A record of "/groups" as the app uses it. */
export interface Group {
  id: number;
  /** Shown as it is. */
  name: string;
  /** "private" for groups one can only rejoin by invitation. */
  type?: string;
  /** Whether the user is a member or wants to be. */
  subscribed?: boolean | null;
}

/**
 * Outcome of a join request: "accepted" (a member now), "requesting" (awaits approval),
 * "permissionDenied" (the request failed); any other value is shown like "permissionDenied".
 */
export type GroupSubscriptionStatus = 'accepted' | 'requesting' | 'permissionDenied' | (string & {});
