import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

/** What the pagination needs of the slider instance. */
export interface PaginationSwiper {
  activeIndex: number;
  slides?: ArrayLike<unknown>;
  slideTo(index: number): unknown;
  on(event: 'slideChange', handler: () => void): unknown;
  off(event: 'slideChange', handler: () => void): unknown;
}

/** A pagination item; its `overlayTitle`, when set, is written under its line. */
export type PaginationItem = object & { overlayTitle?: string };

/** Wait after a countdown ran out before the slider moves on. */
export const PAGINATION_END_WAIT_MS = 300;
/** Step of the stand-in timer where the platform draws no frames. */
const FRAME_MS = 16;

/** Calls `step` before the next frame is drawn, or after about a frame's time without frames. */
function nextFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(step, FRAME_MS);
  return () => clearTimeout(id);
}

/** Progress-line pagination of a slider that advances it on a timer. */
@Component({
  selector: 'orvi-swiper-pagination',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './orvi-swiper-pagination.component.html',
  styleUrl: './orvi-swiper-pagination.component.scss',
})
export class OrviSwiperPaginationComponent implements OnInit, OnDestroy {
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly items = input<PaginationItem[] | null | undefined>([]);
  readonly loop = input(true);
  /** Width of each item in percent, and the scale of the fill. */
  readonly width = input(100);
  readonly emitIsEnd = output<boolean>();

  /** The `delay` of the last `autoplay` given. */
  defaultDelay: number | undefined;
  /** Generation of the countdown; a step of an older one stops. */
  actualAutoplayCounter = 0;
  _hold = false;
  _remainingDelay: number | undefined;

  private _swiper: PaginationSwiper | null = null;
  private readonly _activeIndex = signal(0);
  /** The slider's own active index, the item that draws the fill. */
  protected readonly sliderIndex = signal(0);
  private _fill = '0%';
  private _initialised = false;
  private _autoplayGiven = false;
  /** When the running countdown runs out (`Date.now()` time); undefined while none runs. */
  private _deadline: number | undefined;
  /** Cancels the frame and the timers of the running countdown. */
  private _cancels: (() => void)[] = [];
  private readonly _onSlideChange = () => this._slideChanged();

  @Input({ required: true })
  set swiper(value: PaginationSwiper | null | undefined) {
    if (value === this._swiper) return;
    this._swiper?.off('slideChange', this._onSlideChange);
    this._swiper = value ?? null;
    if (!this._initialised) return;
    // A new slider starts its own countdown where it stands.
    this._listen();
    this.activeIndex = this._swiper?.activeIndex ?? 0;
    this.reset();
  }
  get swiper(): PaginationSwiper | null {
    return this._swiper;
  }

  @Input()
  set autoplay(value: { delay?: number } | null | undefined) {
    this._autoplayGiven = true;
    this.defaultDelay = value?.delay ?? undefined;
    this.reset();
  }

  /** The slide the countdown belongs to. */
  @Input()
  set activeIndex(value: number) {
    this._activeIndex.set(value);
  }
  get activeIndex(): number {
    return this._activeIndex();
  }

  /** Fill of the active item's line; while a countdown runs, the time passed at this moment. */
  @Input()
  set percentageTimeDone(value: string) {
    this._fill = value;
    // Written straight to the line: the countdown changes it on every frame.
    const fill = this._host.nativeElement.querySelector<HTMLElement>('.pagination-fill');
    if (fill) fill.style.width = value;
  }
  get percentageTimeDone(): string {
    // The line is drawn once a frame; what is asked for in between is exact.
    return this._deadline === undefined ? this._fill : this._fillFor(this._deadline - Date.now());
  }

  @Input()
  set hold(value: boolean) {
    this._hold = !!value;
    if (this._hold && this._deadline !== undefined) {
      // Paused where it stands; the remaining time waits for the release.
      const remaining = this._deadline - Date.now();
      this._stop();
      this._remainingDelay = remaining;
      this.percentageTimeDone = this._fillFor(remaining);
    } else if (!this._hold && this._remainingDelay !== undefined) {
      this._doAutoplay(this._remainingDelay, this.activeIndex);
    }
  }
  get hold(): boolean {
    return this._hold;
  }

  ngOnInit(): void {
    this._initialised = true;
    this._listen();
    // Without any autoplay the line shows full, as with an empty one.
    if (!this._autoplayGiven) this.reset();
  }

  ngOnDestroy(): void {
    this._swiper?.off('slideChange', this._onSlideChange);
    this.actualAutoplayCounter += 1;
    this._stop();
  }

  reset(): void {
    this.actualAutoplayCounter += 1;
    this._stop();
    if (!this.defaultDelay || this.defaultDelay <= 0) {
      this.percentageTimeDone = '100%';
      return;
    }
    this.percentageTimeDone = '0%';
    this._doAutoplay(this.defaultDelay, this.activeIndex);
  }

  /** Starts the countdown of slide `index` with `remaining` ms left, unless its slide or generation is no longer current. */
  _doAutoplay(remaining: number, index: number, generation = this.actualAutoplayCounter): void {
    if (index !== this.activeIndex || generation !== this.actualAutoplayCounter) return;
    this._stop();
    if (this._hold) {
      this._remainingDelay = remaining;
      return;
    }
    this._remainingDelay = undefined;
    const left = Math.max(0, remaining);
    this._deadline = Date.now() + left;
    this.percentageTimeDone = this._fillFor(left);
    // The end has its own timer, so a countdown lasts its delay however the frames fall.
    const end = setTimeout(() => this._runOut(index, generation), left);
    this._cancels.push(() => clearTimeout(end));
    this._drawEachFrame();
  }

  protected titleOf(item: PaginationItem | null | undefined): string {
    return typeof item?.overlayTitle === 'string' ? item.overlayTitle : '';
  }

  protected select(index: number): void {
    this._swiper?.slideTo(index);
  }

  private _advance(index: number, generation: number): void {
    const swiper = this._swiper;
    if (!swiper || swiper.activeIndex !== index || generation !== this.actualAutoplayCounter) return;
    if (index >= this._count() - 1) {
      this.emitIsEnd.emit(true);
      if (this.loop()) swiper.slideTo(0);
      else this.reset();
      return;
    }
    swiper.slideTo(index + 1);
  }

  private _drawEachFrame(): void {
    const cancel = nextFrame(() => {
      this._cancels = this._cancels.filter((entry) => entry !== cancel);
      if (this._deadline === undefined) return;
      this.percentageTimeDone = this._fillFor(this._deadline - Date.now());
      this._drawEachFrame();
    });
    this._cancels.push(cancel);
  }

  private _runOut(index: number, generation: number): void {
    this._stop();
    this.percentageTimeDone = this._fillFor(0);
    const advance = setTimeout(() => this._advance(index, generation), PAGINATION_END_WAIT_MS);
    this._cancels.push(() => clearTimeout(advance));
  }

  /** Ends the running countdown or its wait before the slider moves on. */
  private _stop(): void {
    this._deadline = undefined;
    this._cancels.forEach((cancel) => cancel());
    this._cancels = [];
  }

  private _fillFor(remaining: number): string {
    const delay = this.defaultDelay ?? 0;
    const width = this.width();
    return `${delay > 0 ? width - (Math.max(0, remaining) / delay) * width : width}%`;
  }

  private _count(): number {
    return this.items()?.length ?? this._swiper?.slides?.length ?? 0;
  }

  private _listen(): void {
    const swiper = this._swiper;
    if (!swiper) return;
    this.sliderIndex.set(swiper.activeIndex ?? 0);
    swiper.on('slideChange', this._onSlideChange);
  }

  private _slideChanged(): void {
    const index = this._swiper?.activeIndex ?? 0;
    this.sliderIndex.set(index);
    this.activeIndex = index;
    if (this.defaultDelay && this.defaultDelay > 0) this._doAutoplay(this.defaultDelay, index);
  }
}
