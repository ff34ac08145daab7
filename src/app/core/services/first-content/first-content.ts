import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, from, shareReplay, switchMap } from 'rxjs';
import { quietMoment } from '../../utils/quiet-moment';

/** Resolves once the first list of the session is in, so background work can wait for it. */
@Injectable({ providedIn: 'root' })
export class FirstContentSignal {
  private _resolve!: () => void;
  readonly shown = new Promise<void>((resolve) => (this._resolve = resolve));

  markShown(): void {
    this._resolve();
  }

  /** Resolves once the first list is in, or after a while on a start page without one. */
  shownOrLate(): Promise<void> {
    return Promise.race([
      this.shown,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_TIMEOUT_MS)),
    ]);
  }

  /** At the first quiet moment of the main thread once the first list is in (or late). */
  async quietAfter(): Promise<void> {
    await this.shownOrLate();
    await quietMoment();
  }
}

/** Starts pages without a list (landing pages, sign-in) let background work go on after this long. */
const FIRST_CONTENT_TIMEOUT_MS = 8000;

/**
 * Every lazy module still loads in the background, but only after the first list has rendered:
 * before that its chunks would share a slow link with the list request.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstContent implements PreloadingStrategy {
  private readonly _signal = inject(FirstContentSignal);
  private readonly _ready$ = defer(() => from(this._signal.quietAfter())).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this._ready$.pipe(switchMap(() => load()));
  }
}
