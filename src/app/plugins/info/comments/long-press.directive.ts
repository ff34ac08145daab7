/*
 * Tells a long press from a tap on the host element with one Ionic gesture and one timer. Pressing
 * down records the start point and starts the timer, moves update the current point, and release
 * merely clears a flag. The decision falls when the timer runs out, so a tap is also reported
 * after `delay` ms and not at release.
 */
import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input, output } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture } from '@ionic/core/components';

/** How far a finger may wander and still count as holding still. */
export const LONG_PRESS_SLOP = 15;

interface Point {
  x: number;
  y: number;
}

/** Turns a touch or mouse press held for `delay` ms into `longPress`; a short one into `tap`. */
@Directive({ selector: '[long-press]' })
export class LongPressDirective implements AfterViewInit, OnDestroy {
  private readonly _element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _gestures = inject(GestureController);
  private _gesture?: Gesture;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _start: Point = { x: 0, y: 0 };
  private _current: Point = { x: 0, y: 0 };
  private _active = false;

  /** Milliseconds the press must last. */
  readonly delay = input(500);
  readonly longPress = output<void>();
  readonly tap = output<void>();

  ngAfterViewInit(): void {
    this._gesture = this._gestures.create({
      el: this._element.nativeElement,
      gestureName: 'long-press',
      threshold: 0,
      onStart: (detail) => this.pressStarted({ x: detail.currentX, y: detail.currentY }),
      onMove: (detail) => this.pressMoved({ x: detail.currentX, y: detail.currentY }),
      onEnd: () => this.pressEnded(),
    });
    this._gesture.enable(true);
  }

  ngOnDestroy(): void {
    // Clearing the timer as well keeps a press still pending at destruction from emitting
    // afterwards.
    this._gesture?.destroy();
    if (this._timer !== null) clearTimeout(this._timer);
  }

  /** The finger or button went down at `point`. */
  pressStarted(point: Point): void {
    this._active = true;
    // A second press within the delay cancels the first one's timer, so two quick taps give a
    // single event.
    if (this._timer !== null) clearTimeout(this._timer);
    this._start = { ...point };
    this._current = { ...point };
    this._timer = setTimeout(() => this._fire(), this.delay());
  }

  pressMoved(point: Point): void {
    this._current = { ...point };
  }

  pressEnded(): void {
    this._active = false;
  }

  private _fire(): void {
    this._timer = null;
    // Compares the last position with the start, not the path between: 15 px off still counts as
    // still, 16 px gives neither event, and a finger that strayed and came back passes.
    const moved =
      Math.abs(this._current.x - this._start.x) > LONG_PRESS_SLOP ||
      Math.abs(this._current.y - this._start.y) > LONG_PRESS_SLOP;
    if (moved) return;
    if (this._active) {
      this._active = false;
      this.longPress.emit();
    } else {
      this.tap.emit();
    }
  }
}
