import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** Pointer travel after which a press on the row is a drag, not a tap. */
const DRAG_THRESHOLD_PX = 5;

/**
 * The row's new scroll offset for a wheel turn, or null when the wheel is the page's: a mostly
 * vertical turn moves the row across while it can still move that way.
 */
export function wheelScroll(deltaX: number, deltaY: number, left: number, maxLeft: number): number | null {
  const delta = Math.abs(deltaY) > Math.abs(deltaX) ? deltaY : 0;
  if (!delta || maxLeft <= 0) return null;
  const next = Math.min(maxLeft, Math.max(0, left + delta));
  return next === left ? null : next;
}

/**
 * Lets a sideways row with a hidden scroll bar move on pointer devices: the mouse wheel scrolls
 * it across and a mouse drag pulls it (the tap that ends a drag is dropped). Touch keeps its own
 * scrolling, and Tab still walks the row.
 */
@Directive({ selector: '[sidewaysScroll]' })
export class SidewaysScrollDirective {
  constructor() {
    const row = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let start: { x: number; left: number; pointer: number } | null = null;
    let dragged = false;

    const onWheel = (event: WheelEvent) => {
      const next = wheelScroll(event.deltaX, event.deltaY, row.scrollLeft, row.scrollWidth - row.clientWidth);
      if (next === null) return;
      event.preventDefault();
      row.scrollLeft = next;
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, left: row.scrollLeft, pointer: event.pointerId };
      dragged = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.pointer) return;
      const moved = event.clientX - start.x;
      if (!dragged && Math.abs(moved) < DRAG_THRESHOLD_PX) return;
      if (!dragged) {
        dragged = true;
        row.setPointerCapture?.(event.pointerId);
      }
      row.scrollLeft = start.left - moved;
    };
    const onUp = () => {
      start = null;
    };
    // Capturing, so a chip never sees the click that ends a drag.
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['wheel', onWheel as EventListener, { passive: false }],
      ['pointerdown', onDown as EventListener, {}],
      ['pointermove', onMove as EventListener, {}],
      ['pointerup', onUp, {}],
      ['pointercancel', onUp, {}],
      ['click', onClick as EventListener, { capture: true }],
    ];
    for (const [name, listener, options] of listeners) row.addEventListener(name, listener, options);
    inject(DestroyRef).onDestroy(() => {
      for (const [name, listener, options] of listeners) row.removeEventListener(name, listener, options);
    });
  }
}
