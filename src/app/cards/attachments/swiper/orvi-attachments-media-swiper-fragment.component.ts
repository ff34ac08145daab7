/*
 * Shows two or more attachments in a Swiper element and keeps the counter in step with it. An
 * attributes input sets the items and merged options, then schedules _initialise for after the
 * next render, when the slider element can be found. That step waits for Swiper's code to load,
 * copies the options onto the element and starts or updates it. From then on slideChange events
 * feed activeIndex, from which the counter text is computed.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  input,
  output,
  signal,
  viewChild,
  Injector,
  inject,
} from '@angular/core';
import { Attachment } from '../../../core/models/attachment';
import { mediaAspect } from '../media-aspect';
import {
  OrviSwiperNavigationFragmentComponent,
  SliderRef,
} from '../navigation/orvi-swiper-navigation-fragment.component';
import { OrviAttachmentsMediaSingleFragmentComponent } from '../single/orvi-attachments-media-single-fragment.component';
import { registerSlider, sliderCounter, sliderOptions } from './slider-options';

/** What the slider viewer gets. */
export interface SwiperAttributes {
  attachments: Attachment[];
  swiperOptions?: Record<string, unknown> | null;
}

/** The slider element once initialised. */
interface SliderElement extends HTMLElement {
  swiper?: SliderRef & { activeIndex: number };
  initialize(): void;
}

/** Several pictures and videos in a slider with a counter; only the slide on show plays. */
@Component({
  selector: 'orvi-attachments-media-swiper-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviAttachmentsMediaSingleFragmentComponent, OrviSwiperNavigationFragmentComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './orvi-attachments-media-swiper-fragment.component.html',
  styleUrl: './orvi-attachments-media-swiper-fragment.component.scss',
})
export class OrviAttachmentsMediaSwiperFragmentComponent {
  private readonly _injector = inject(Injector);

  readonly attributes = input<SwiperAttributes | null | undefined>();
  readonly isActive = input(true);
  readonly emitUrl = output<string>();
  readonly loaded = output<void>();

  readonly items = signal<Attachment[]>([]);
  readonly activeIndex = signal(0);
  readonly slider = signal<(SliderRef & { activeIndex: number }) | null>(null);
  protected readonly options = signal<Record<string, unknown>>(sliderOptions(null));
  /**
   * sliderCounter clamps the index, so an activeIndex of 4 kept from a longer list reads "3/3"
   * once three items remain.
   */
  protected readonly counter = computed(() => sliderCounter(this.activeIndex(), this.items().length));
  protected readonly pagination = computed(() => !!this.options()['pagination']);
  protected readonly aspect = computed(() => mediaAspect(this.items()[0]));

  private readonly _element = viewChild<ElementRef<SliderElement>>('sliderElement');
  private _generation = 0;

  constructor() {
    effect(() => {
      const attributes = this.attributes();
      if (!attributes || (attributes.attachments?.length ?? 0) < 2) return;
      this.items.set(attributes.attachments);
      this.options.set(sliderOptions(attributes.swiperOptions));
      // If a second input arrives while Swiper is still loading, the first run holds 1 against a
      // _generation of 2 and gives up, leaving the setup to the newer run.
      const generation = ++this._generation;
      // The effect's callback runs outside an injection context, so afterNextRender needs the
      // injector handed to it.
      afterNextRender(() => void this._initialise(generation), { injector: this._injector });
    });
  }

  next(event: Event): void {
    event.stopPropagation();
    this.slider()?.slideNext();
  }

  protected onSlideChange(): void {
    this.activeIndex.set(this._element()?.nativeElement.swiper?.activeIndex ?? 0);
  }

  private async _initialise(generation: number): Promise<void> {
    try {
      await registerSlider();
    } catch (error) {
      // After a failed load slider() keeps its earlier value, null at first, and next() then does
      // nothing.
      console.warn('Slider unavailable', error);
      return;
    }
    const element = this._element()?.nativeElement;
    if (!element || generation !== this._generation) return;
    // Options must be on the element before initialize(), which is when Swiper's element reads its
    // parameters.
    Object.assign(element, this.options());
    // An element that already has a swiper is updated in place, so the slideChange listener is not
    // added a second time.
    if (element.swiper) {
      (element.swiper as unknown as { update(): void }).update?.();
    } else {
      element.initialize();
      (element.swiper as unknown as { on(name: string, run: () => void): void } | undefined)?.on(
        'slideChange',
        () => this.onSlideChange(),
      );
    }
    this.slider.set(element.swiper ?? null);
    // Reads the starting index directly, as no slideChange need have fired yet.
    this.onSlideChange();
  }
}
