/** What the sign-in with Google brought back in the address; the start page script moves it here. */
export interface GoogleReturn {
  accessToken: string | null;
  state: string | null;
  error: string | null;
}

/** The window property the start page script leaves the return in. */
export const GOOGLE_RETURN_PROPERTY = 'googleSignInReturn';

/** Takes the return the start page script kept, once; null when there is none. */
export function takeGoogleReturn(view: Window | null | undefined): GoogleReturn | null {
  const holder = view as unknown as Record<string, unknown> | null | undefined;
  const value = holder?.[GOOGLE_RETURN_PROPERTY] as GoogleReturn | undefined;
  if (!value || typeof value !== 'object') return null;
  delete holder![GOOGLE_RETURN_PROPERTY];
  return value;
}
