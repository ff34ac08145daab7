import { DestroyRef, Injectable, NgZone, inject, signal } from '@angular/core';

/**
 * The current time, renewed at the start of every minute, so that what depends on the clock
 * (open or closed now) changes while a screen stays open.
 */
@Injectable({ providedIn: 'root' })
export class MinuteClock {
  private readonly _now = signal(new Date());
  readonly now = this._now.asReadonly();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Outside Angular's zone, so a waiting timer never keeps the app from being stable; the
    // signal still redraws what reads it.
    inject(NgZone).runOutsideAngular(() => this._schedule());
    inject(DestroyRef).onDestroy(() => clearTimeout(this._timer));
  }

  private _schedule(): void {
    const wait = 60_000 - (Date.now() % 60_000);
    this._timer = setTimeout(() => {
      this._now.set(new Date());
      this._schedule();
    }, wait);
  }
}
