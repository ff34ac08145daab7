import { DestroyRef, inject } from '@angular/core';
import { Subscription, filter, merge, skipWhile, take, timer } from 'rxjs';
import { AppResumeBridge } from '../../bridges/app-resume.bridge';
import { OrviStatusService } from '../../status/orvi-status.service';

/** Waits before the next device registration after a failure without an answer or a server error; the last repeats. */
export const REGISTRATION_RETRY_MS = [5_000, 30_000, 120_000];

/** The next try of a device registration that got no answer or a server error. */
export class RegistrationRetry {
  private readonly _resume = inject(AppResumeBridge);
  private readonly _status = inject(OrviStatusService);
  private _pending: Subscription | null = null;
  private _failures = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  /** Drops the try that waits, if any. */
  cancel(): void {
    this._pending?.unsubscribe();
  }

  /** A registration was answered: the waits start again from the first. */
  answered(): void {
    this._failures = 0;
  }

  /** One more try, at whichever comes first: the wait, a resume, the connection back; one at a time. */
  schedule(attempt: () => Promise<void>): void {
    if (this._pending && !this._pending.closed) return;
    const waits = REGISTRATION_RETRY_MS;
    const wait = waits[Math.min(this._failures, waits.length - 1)];
    this._failures++;
    this._pending = merge(
      timer(wait),
      this._resume.resume$,
      this._status.internetStatus$.pipe(
        skipWhile((online) => online),
        filter((online) => online),
      ),
    )
      .pipe(take(1))
      .subscribe(() => void attempt());
  }
}
