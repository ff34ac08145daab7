import { Injectable } from '@angular/core';

/**
 * The new report that has not gone through yet, kept in memory only, so "New report" opens it
 * again until the back-end accepts it.
 */
@Injectable({ providedIn: 'root' })
export class ReportDrafts {
  private _unsent: Record<string, any> | null = null;

  /** The unsent new report, if any. */
  get unsent(): Record<string, any> | null {
    return this._unsent;
  }

  keep(body: Record<string, any>): void {
    this._unsent = body;
  }

  clear(): void {
    this._unsent = null;
  }
}

/** Whether a failed send happened without a connection, so the form can say it is kept. */
export function isOffline(internetStatus: boolean | null | undefined): boolean {
  return internetStatus === false || (typeof navigator !== 'undefined' && navigator.onLine === false);
}
