import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  contentChild,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import {
  ItemRange,
  WindowInput,
  WindowPart,
  estimatedPitch,
  grownRange,
  viewRange,
  windowParts,
  windowRange,
} from './window-range';

/** The scroll frame's part of Ionic's content element. */
interface ScrollFrame extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

interface View {
  viewTop: number;
  viewHeight: number;
}

/** What the template draws: an item with its index, or room for the items left out. */
type DrawnPart<T> = { key: unknown; item: T; index: number } | { key: string; gap: number };

const ITEM = 'windowedList-item';

/**
 * A long list that keeps only the items near the visible part of its scroll frame in the page;
 * the others are room of their measured heights. The item that holds keyboard focus stays.
 * Until the view is known only the first few items are drawn, so the first paint waits for
 * less; then lists of up to 50 items are drawn whole. Items that come into the view are drawn
 * at once, the others one per frame. The items are drawn by the projected template
 * (`<ng-template let-item let-index="index">`).
 */
@Component({
  selector: 'windowed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  host: { '(focusin)': 'onFocusIn($event)', '(focusout)': 'onFocusOut($event)' },
  template: `
    @for (part of parts(); track part.key) {
      @if ('gap' in part) {
        <div class="windowedList-gap" aria-hidden="true" [style.height.px]="part.gap"></div>
      } @else {
        <div class="${ITEM}" [attr.data-window-index]="part.index">
          <ng-container
            *ngTemplateOutlet="template(); context: { $implicit: part.item, index: part.index }"
          />
        </div>
      }
    }
  `,
  // The wrappers have no padding or border: the items' margins still meet as they did without them.
  styles: `
    :host {
      display: block;
    }
  `,
})
export class WindowedListComponent<T> {
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly items = input.required<readonly T[]>();
  /** What identifies an item across reloads (its measured height stays with it). */
  readonly keyOf = input<(item: T) => unknown>((item) => (item as { id?: unknown }).id);
  protected readonly template = contentChild.required(TemplateRef);

  private readonly _view = signal<View>({ viewTop: 0, viewHeight: 0 });
  /** Measured pitch (top to next top) by item key; bumped `_measured` tells the window. */
  private readonly _pitches = new Map<unknown, number>();
  private readonly _measured = signal(0);
  private readonly _focusedKey = signal<unknown>(undefined);
  /** The host's child changes: they tell an item moved in the page from a blur. */
  private readonly _moves =
    typeof MutationObserver === 'undefined'
      ? null
      : new MutationObserver((records) => this._noteMoves(records));
  /** The element that just lost focus, and whether its item was taken out of the page since. */
  private _blurred: Node | null = null;
  private _blurredMoved = false;
  private _scroller: HTMLElement | null = null;
  private _frame = 0;
  private _destroyed = false;

  private readonly _keys = computed(() => {
    const keyOf = this.keyOf();
    return this.items().map((item) => keyOf(item));
  });
  private readonly _input = computed<WindowInput>(() => {
    this._measured();
    const keys = this._keys();
    const focused = this._focusedKey();
    return {
      count: keys.length,
      pitches: keys.map((key) => this._pitches.get(key)),
      ...this._view(),
      keep: focused === undefined ? -1 : keys.indexOf(focused),
    };
  });
  private readonly _target = computed(() => windowRange(this._input()));
  /** Bumped in the frame after a drawing that left part of the window to draw. */
  private readonly _grow = signal(0);
  private _incomplete = false;
  /** What is drawn: the window, reached an item per drawing outside the view once it is known. */
  private readonly _range = linkedSignal<{ input: WindowInput; target: ItemRange }, ItemRange>({
    source: () => {
      this._grow();
      return { input: this._input(), target: this._target() };
    },
    computation: ({ input, target }, previous) => {
      if (input.viewHeight <= 0) return target;
      const visible = viewRange(input, estimatedPitch(input.pitches), 0);
      return grownRange(target, previous?.value ?? null, visible);
    },
  });

  protected readonly parts = computed<DrawnPart<T>[]>(() => {
    const items = this.items();
    const keys = this._keys();
    return windowParts(this._input(), this._range()).map((part: WindowPart) =>
      'gap' in part
        ? { key: `gap-${part.from}`, gap: part.gap }
        : { key: keys[part.index], item: items[part.index], index: part.index },
    );
  });

  constructor() {
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this._schedule());
    // After each drawing: watch what is drawn for changes of size, and measure it in the next
    // frame, with the layout the browser makes for painting anyway.
    afterRenderEffect(() => {
      this.parts();
      const drawn = this._range();
      const target = this._target();
      this._incomplete = drawn.start !== target.start || drawn.end !== target.end;
      for (const element of this._host.querySelectorAll(`:scope > .${ITEM}`)) resizes?.observe(element);
      this._schedule();
    });
    const onScroll = () => this._schedule();
    // Looked for once the list is in the page: a new view is put there after it was made.
    afterNextRender(
      () =>
        void this._findScroller().then((scroller) => {
          if (this._destroyed) return;
          // No scroll frame to window by: everything is drawn.
          if (!scroller) return void this._view.set({ viewTop: 0, viewHeight: Number.MAX_SAFE_INTEGER });
          this._scroller = scroller;
          scroller.addEventListener('scroll', onScroll, { passive: true });
          this._schedule();
        }),
    );
    window.addEventListener('resize', onScroll, { passive: true });
    this._moves?.observe(this._host, { childList: true });
    inject(DestroyRef).onDestroy(() => {
      this._destroyed = true;
      this._moves?.disconnect();
      resizes?.disconnect();
      this._scroller?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      cancelAnimationFrame(this._frame);
    });
  }

  protected onFocusIn(event: FocusEvent): void {
    const index = this._indexOf(event.target);
    if (index !== null) this._focusedKey.set(this.keyOf()(this.items()[index]));
  }

  protected onFocusOut(event: FocusEvent): void {
    if (this._indexOf(event.relatedTarget) !== null) return;
    const target = event.target;
    // Moving an item in the page takes it out for a moment, and the browser drops its focus
    // then: after the drawing, an item that was moved and holds nothing else gets it back.
    this._moves?.takeRecords();
    this._blurred = target instanceof Node ? target : null;
    this._blurredMoved = false;
    queueMicrotask(() => {
      this._noteMoves(this._moves?.takeRecords() ?? []);
      const moved = this._blurredMoved;
      this._blurred = null;
      const active = this._host.ownerDocument.activeElement;
      const unfocused = !active || active === this._host.ownerDocument.body;
      if (moved && unfocused && target instanceof HTMLElement && this._host.contains(target)) {
        target.focus({ preventScroll: true });
        return;
      }
      this._focusedKey.set(undefined);
    });
  }

  private _noteMoves(records: MutationRecord[]): void {
    const blurred = this._blurred;
    if (!blurred || this._blurredMoved) return;
    this._blurredMoved = records.some((record) =>
      [...record.removedNodes].some((node) => node.contains(blurred)),
    );
  }

  private _indexOf(target: EventTarget | null): number | null {
    const wrapper = target instanceof Element ? target.closest(`.${ITEM}`) : null;
    if (!wrapper || wrapper.parentElement !== this._host) return null;
    return Number(wrapper.getAttribute('data-window-index'));
  }

  /** The scroll element of the Ionic content around the list; null outside one (all is drawn). */
  private async _findScroller(): Promise<HTMLElement | null> {
    const frame = this._host.closest('ion-content') as ScrollFrame | null;
    if (typeof frame?.getScrollElement !== 'function') return null;
    return frame.getScrollElement().catch(() => null);
  }

  private _schedule(): void {
    if (this._frame) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      this._measure();
      this._readView();
      if (this._incomplete) this._grow.update((count) => count + 1);
    });
  }

  /** The visible part from the list's top; left alone while the page is hidden. */
  private _readView(): void {
    const scroller = this._scroller;
    if (!scroller || !scroller.clientHeight || !this._host.isConnected) return;
    const listTop = this._host.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const view = { viewTop: -listTop, viewHeight: scroller.clientHeight };
    const last = this._view();
    if (Math.abs(last.viewTop - view.viewTop) >= 1 || last.viewHeight !== view.viewHeight)
      this._view.set(view);
  }

  /** Each drawn item's distance to the next one's top; the last one's height and margin below. */
  private _measure(): void {
    // A hidden page has no layout: its zeros are not heights.
    if (!this._host.getClientRects().length) return;
    const wrappers = [...this._host.querySelectorAll<HTMLElement>(`:scope > .${ITEM}`)];
    // Fractions kept: rounded pitches would add up to a drift over a long list.
    const tops = wrappers.map((wrapper) => wrapper.getBoundingClientRect().top);
    const items = this.items();
    const keyOf = this.keyOf();
    let changed = false;
    wrappers.forEach((wrapper, position) => {
      const index = Number(wrapper.getAttribute('data-window-index'));
      const item = items[index];
      if (item === undefined) return;
      const next = wrappers[position + 1];
      const pitch =
        next && Number(next.getAttribute('data-window-index')) === index + 1
          ? tops[position + 1] - tops[position]
          : this._lastPitch(wrapper);
      if (pitch <= 0) return;
      const key = keyOf(item);
      if (Math.abs((this._pitches.get(key) ?? 0) - pitch) >= 0.5) {
        this._pitches.set(key, pitch);
        changed = true;
      }
    });
    if (changed) this._measured.update((count) => count + 1);
  }

  /** An item with no drawn follower: its height and the margin below it. */
  private _lastPitch(wrapper: HTMLElement): number {
    const child = wrapper.firstElementChild as HTMLElement | null;
    const below = child ? parseFloat(getComputedStyle(child).marginBottom) || 0 : 0;
    return wrapper.getBoundingClientRect().height + below;
  }
}
