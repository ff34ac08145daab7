/** The JSON envelope of every back-end response. */
export interface ApiEnvelope<T = any> {
  /** A single record. */
  attributes?: T;
  /** A list of records. */
  items?: T[];
  /** A failure's message (may be a translation key). */
  message?: string;
}
