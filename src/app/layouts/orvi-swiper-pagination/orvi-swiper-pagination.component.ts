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
/** Timer asked for between two countdown steps. */
const STEP_MS = 1;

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

  /** Fill of the active item's line. */
  @Input()
  set percentageTimeDone(value: string) {
    this._fill = value;
    // Written straight to the line: the countdown changes it hundreds of times per slide.
    const fill = this._host.nativeElement.querySelector<HTMLElement>('.pagination-fill');
    if (fill) fill.style.width = value;
  }
  get percentageTimeDone(): string {
    return this._fill;
  }

  @Input()
  set hold(value: boolean) {
    this._hold = !!value;
    if (!this._hold && this._remainingDelay !== undefined) {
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
    // Ends any chain still running.
    this.actualAutoplayCounter += 1;
  }

  reset(): void {
    this.actualAutoplayCounter += 1;
    if (!this.defaultDelay || this.defaultDelay <= 0) {
      this.percentageTimeDone = '100%';
      return;
    }
    this.percentageTimeDone = '0%';
    this._doAutoplay(this.defaultDelay, this.activeIndex);
  }

  /** One step of the countdown of slide `index`; stops when its slide or generation is no longer current. */
  _doAutoplay(remaining: number, index: number, generation = this.actualAutoplayCounter): void {
    if (index !== this.activeIndex || generation !== this.actualAutoplayCounter) return;
    if (this._hold) {
      this._remainingDelay = remaining;
      return;
    }
    this._remainingDelay = undefined;
    const delay = this.defaultDelay ?? 0;
    const width = this.width();
    const left = Math.max(0, remaining);
    this.percentageTimeDone = `${delay > 0 ? width - (left / delay) * width : width}%`;
    if (remaining <= 0) {
      setTimeout(() => this._advance(index, generation), PAGINATION_END_WAIT_MS);
      return;
    }
    // Lowered by the time that really passed, so a delay lasts as long in every browser.
    const armed = Date.now();
    setTimeout(() => this._doAutoplay(remaining - (Date.now() - armed), index, generation), STEP_MS);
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
