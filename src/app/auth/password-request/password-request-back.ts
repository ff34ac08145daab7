import { isInAppPath } from '../../core/utils/is-in-app-path';

/** Where the request screen's back arrow goes inside the account pages without history. */
export const PASSWORD_REQUEST_BACK_DEFAULT = '/tabs/more/auth/login';

/** The back arrow: "open" goes straight to the address, "history" steps back with a fallback. */
export type PasswordRequestBack = { mode: 'open'; url: string } | { mode: 'history'; fallback: string };

/** A return address from another part of the app is opened; one inside the account pages steps back. */
export function passwordRequestBack(backUrl: unknown): PasswordRequestBack {
  // Only an address inside the app is followed; anything else counts as none.
  const url = isInAppPath(backUrl as string) ? (backUrl as string) : '';
  if (url.includes('auth')) return { mode: 'history', fallback: PASSWORD_REQUEST_BACK_DEFAULT };
  return { mode: 'open', url: url || '/' };
}

/** The password request below the same mount point as the current account page. */
export function passwordRequestBeside(url: string, page: string): string {
  const path = url.split(/[?#]/)[0];
  const index = path.lastIndexOf(`/${page}`);
  return `${index >= 0 ? path.slice(0, index) : '/tabs/auth'}/password-request`;
}
