import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { registerSlider } from '../../../../cards/attachments/swiper/slider-options';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { whenSeen } from '../../../../core/utils/when-seen';
import { NewsItem } from '../news-item';
import { Survey, SurveyAnswer, SurveyChoice, answerShare, markExpired } from './survey';

/** Delay between an answer and the move to the next slide. */
export const NEXT_SLIDE_DELAY_MS = 500;

interface SliderElement extends HTMLElement {
  swiper?: {
    activeIndex: number;
    slideNext(): void;
    slideTo(index: number, speed?: number): void;
    updateAutoHeight(speed?: number): void;
    on(name: string, run: () => void): void;
  };
  initialize(): void;
}

/** The questions of a survey entry: answer buttons, then result bars. */
@Component({
  selector: 'fragment-survey',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, NgTemplateOutlet, OrviIconComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './fragment-survey.component.html',
  styleUrl: './fragment-survey.component.scss',
})
export class FragmentSurveyComponent implements OnInit {
  private readonly _injector = inject(Injector);

  readonly attributes = input.required<NewsItem>();
  readonly newsIndex = input(0);
  /** Whether the entry sits in the pinned favourites. */
  readonly favorite = input(false);
  readonly emitChoice = output<SurveyChoice>();

  protected readonly surveys = computed<Survey[]>(() => this.attributes().surveys ?? []);
  protected readonly several = computed(() => this.surveys().length > 1);
  protected readonly showResult = computed(() => !!this.attributes().showResult);
  protected readonly expired = signal(false);
  protected readonly activeIndex = signal(0);
  /** Whether the slider code runs (until then only the active slide shows). */
  protected readonly ready = signal(false);
  // Bumped on a local count change, so the bars redraw.
  protected readonly tally = signal(0);

  private readonly _slider = viewChild<ElementRef<SliderElement>>('slider');
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly _gone = new AbortController();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this._gone.abort();
      this._timers.forEach((timer) => clearTimeout(timer));
    });
    // The active slide's height follows its content (buttons turning into bars).
    effect(() => {
      this.attributes();
      this.tally();
      afterNextRender(() => this._slider()?.nativeElement.swiper?.updateAutoHeight(0), {
        injector: this._injector,
      });
    });
  }

  ngOnInit(): void {
    this.expired.set(markExpired(this.attributes(), Date.now()));
    // An answer given offline is refused by a toast, whose code cannot be fetched offline.
    void import('@ionic/angular/toast-controller').catch(() => undefined);
    if (!this.several()) return;
    const start = this.attributes().surveysCompleted ? this.surveys().length : 0;
    this.activeIndex.set(start);
    afterNextRender(() => void this._startSlider(start), { injector: this._injector });
  }

  /** Share of an answer in percent for its bar. */
  protected share(answer: SurveyAnswer, survey: Survey): number {
    return answerShare(answer, survey, this.showResult());
  }

  protected choose(answer: SurveyAnswer, surveyIndex: number): void {
    if (this.showResult()) {
      answer.count = (answer.count ?? 0) + 1;
      this.tally.update((value) => value + 1);
    }
    this.emitChoice.emit({ answer, newsIndex: this.newsIndex(), favorite: this.favorite(), surveyIndex });
    if (!this.several()) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.next();
    }, NEXT_SLIDE_DELAY_MS);
    this._timers.add(timer);
  }

  /** Moves to the next slide (the next question or the closing slide). */
  protected next(): void {
    const swiper = this._slider()?.nativeElement.swiper;
    if (swiper) swiper.slideNext();
    else this.activeIndex.update((index) => Math.min(index + 1, this.surveys().length));
  }

  // Once the card is looked at: the slider's set-up is a long task, and the active slide shows
  // without it (a card drawn around the view, or flicked past, never needs it).
  private async _startSlider(start: number): Promise<void> {
    try {
      await whenSeen(this._host, this._gone.signal);
      await registerSlider();
    } catch (error) {
      console.warn('Slider unavailable', error);
      return;
    }
    const element = this._slider()?.nativeElement;
    // The card may have gone while the slider loaded; a detached element is never upgraded.
    if (!element?.isConnected || element.swiper) return;
    Object.assign(element, {
      slidesPerView: 1,
      autoHeight: true,
      speed: 500,
      initialSlide: start,
      pagination: { clickable: true },
      allowTouchMove: true,
    });
    // Every slide must be laid out before the slider measures them.
    element.classList.add('ready');
    element.initialize();
    const swiper = (element as SliderElement).swiper;
    if (start) swiper?.slideTo(start, 0);
    swiper?.on('slideChange', () => this.activeIndex.set(swiper.activeIndex ?? 0));
    this.activeIndex.set(swiper?.activeIndex ?? start);
    this.ready.set(true);
  }
}
