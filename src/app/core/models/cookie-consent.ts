/** The user's cookie consent. */
export interface CookieConsent {
  necessary: boolean;
  /**
   * Consents by purpose: the map provider's libraries and, where the consent dialog asks for
   * it, outside media such as the video platform's player (absent means not asked).
   */
  useful: { googleMap: boolean; externalMedia?: boolean };
}
