import { Directive, OnDestroy, OnInit, output } from '@angular/core';

/** Clicks closer together than this form one group. */
export const TAP_WINDOW_MS = 250;

interface Gesture {
  enabled: boolean;
}

/** Turns clicks on its host into `tap` and `doubleTap`. */
@Directive({
  selector: '[orviTap]',
  host: { '(click)': 'handleTaps()' },
})
export class OrviTapDirective implements OnInit, OnDestroy {
  readonly tap = output<void>();
  readonly doubleTap = output<void>();

  /** Time of the previous click in whole milliseconds; 0 after a reset. */
  lastTap = 0;
  /** Clicks in the current group. */
  tapCount = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _tapGesture: Gesture & { interval: number } = { enabled: false, interval: TAP_WINDOW_MS };
  private readonly _doubleTapGesture: Gesture = { enabled: false };

  ngOnInit(): void {
    this._tapGesture.enabled = true;
    this._doubleTapGesture.enabled = true;
  }

  ngOnDestroy(): void {
    this.resetTaps();
  }

  handleTaps(): void {
    const time = Math.floor(Date.now());
    const inWindow = this.lastTap + this._tapGesture.interval > time;
    if (!this._tapGesture.enabled && !this._doubleTapGesture.enabled) {
      this.resetTaps();
      return;
    }
    this.tapCount += 1;
    if (inWindow && this._doubleTapGesture.enabled) {
      this.emitTaps();
    } else {
      this._timer = setTimeout(() => this.emitTaps(), this._tapGesture.interval);
    }
    this.lastTap = time;
  }

  emitTaps(): void {
    if (this.tapCount === 1) this.tap.emit();
    else if (this.tapCount === 2) this.doubleTap.emit();
    this.resetTaps();
  }

  resetTaps(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.tapCount = 0;
    this.lastTap = 0;
  }
}
