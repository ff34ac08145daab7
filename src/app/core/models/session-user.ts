/** One role of a user; "subscriber" and "unknown" types grant no editing. */
export interface UserRole {
  role: string;
  type?: string;
  [key: string]: unknown;
}

export interface UserAddress {
  route?: string;
  streetNumber?: string;
  locality?: string;
  postalCode?: string;
  country?: string;
  type?: string;
  [key: string]: unknown;
}

/** The record of GET /users/me plus the session's own flags. */
export interface SessionUser {
  id: number;
  firstname?: string;
  lastname?: string;
  phone?: string;
  email?: string;
  birthday?: string;
  addresses?: UserAddress[];
  roles?: UserRole[];
  logged?: boolean;
  isAdmin?: boolean;
  isSuperAdmin?: boolean;
  [key: string]: unknown;
}
