/** The user's cookie consent. */
export interface CookieConsent {
  necessary: boolean;
  useful: { googleMap: boolean };
}
