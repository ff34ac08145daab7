import { isInAppPath } from '../../core/utils/is-in-app-path';

/** Where the registration's back arrow goes when there is no history and no return address. */
export const REGISTRATION_BACK_DEFAULT = '/tabs/more';

/** The back arrow: "open" goes straight to the address, "history" steps back with a fallback. */
export type RegistrationBack = { mode: 'open'; url: string } | { mode: 'history'; fallback: string };

/**
 * A return address from another part of the app is opened; one inside the account pages
 * steps back, falling back to the return address or the more page. Only in-app paths count.
 */
export function registrationBack(backUrl: unknown, returnUrl?: unknown): RegistrationBack {
  const url = isInAppPath(backUrl as string) ? (backUrl as string) : '';
  const fallback = isInAppPath(returnUrl as string) ? (returnUrl as string) : REGISTRATION_BACK_DEFAULT;
  if (url.includes('auth')) return { mode: 'history', fallback };
  return { mode: 'open', url: url || '/' };
}
