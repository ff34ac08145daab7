import { inject, signal } from '@angular/core';
import { KeyboardBridge } from '../../../../core/bridges/keyboard.bridge';

/** The phone keyboard's height while it is shown, so the input bar can sit above it. */
export class KeyboardHeight {
  private readonly _keyboard = inject(KeyboardBridge);
  private _stop: (() => void) | null = null;
  readonly height = signal(0);

  start(): void {
    void this._keyboard
      .listen({
        shown: (height) => this.height.set(height),
        hidden: () => this.height.set(0),
      })
      .then((stop) => (this._stop = stop));
  }

  stop(): void {
    this._stop?.();
  }
}
