/** What a scan gave: `hasContent` false when it ended without a code. */
export interface ScanResult {
  hasContent: boolean;
  format: string;
  content: string;
}

export const NO_SCAN: ScanResult = { hasContent: false, format: '', content: '' };

/** What every scanner does, the native one and the browser's alike. */
export interface Scanner {
  /** Makes the app's background transparent so the camera shows through. */
  hideBackground(): Promise<void>;
  /** Gives the app its background back. */
  showBackground(): Promise<void>;
  /** Starts the camera and resolves with the first code of those formats; `stop()` ends it without one. */
  scan(formats: string[]): Promise<ScanResult>;
  /** Stops the camera; a running scan resolves without content. */
  stop(): Promise<void>;
}
