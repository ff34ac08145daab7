export interface Group {
  id: number;
  name: string;
  type?: string;
  subscribed?: boolean | null;
}

export type GroupSubscriptionStatus = 'accepted' | 'requesting' | 'permissionDenied';
