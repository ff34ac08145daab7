/**
 * Describes a group and, by id, whether it is subscribed.
 */
export interface Group {
  id: number;
  name: string;
  type?: string;
  subscribed?: boolean | null;
}

export interface GroupSubscriptionStatus {
  id: number;
  subscribed: boolean;
}
