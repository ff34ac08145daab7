/** The back-end's global status (GET /status/global). */
export interface GlobalStatus {
  /** 503 when the server is down, 200 when it is up. */
  status: number;
  /** Published app version by target name ("1.4.2"). */
  versions?: Record<string, string>;
}
