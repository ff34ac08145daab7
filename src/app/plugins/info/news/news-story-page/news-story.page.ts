import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, heart, heartOutline, pause, play, shareSocialOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { OrviAttachmentsAudioFragmentComponent } from '../../../../cards/attachments/audio/orvi-attachments-audio-fragment.component';
import { OrviAttachmentsFileComponent } from '../../../../cards/attachments/file/orvi-attachments-file.component';
import { registerSlider } from '../../../../cards/attachments/swiper/slider-options';
import { OrviAttachmentVideoFragmentComponent } from '../../../../cards/attachments/video/orvi-attachment-video-fragment.component';
import { CardLinksDirective } from '../../../../cards/text-container/card-links.directive';
import { ShareBridge } from '../../../../core/bridges/share.bridge';
import { BUILD_CONFIG } from '../../../../core/config/build-tokens';
import { Attachment } from '../../../../core/models/attachment';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import {
  OrviSwiperPaginationComponent,
  PaginationSwiper,
} from '../../../../layouts/orvi-swiper-pagination/orvi-swiper-pagination.component';
import { shareTextOf, shareUrlOf } from '../../../../layouts/page-bases/share-text';
import { NewsItem } from '../news-item';
import { NewsStoriesService } from '../news-stories-page/news-stories.service';
import {
  StoryMedium,
  StorySetup,
  VIDEO_MS_PER_SECOND,
  delayAt,
  isLastSlide,
  storySetup,
} from './story-setup';

/** The inner slider is built this long after the story is set up. */
export const INNER_SLIDER_DELAY_MS = 100;

/** What the story needs of its slider. */
export interface StorySwiper extends PaginationSwiper {
  slideNext(): unknown;
  slidePrev(): unknown;
  destroy?(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

interface SwiperElement extends HTMLElement {
  swiper?: StorySwiper;
  initialize(): void;
}

/** One entry as a story: text, pictures and videos with a progress bar that moves on by itself. */
@Component({
  selector: 'news-story-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    OrviSwiperPaginationComponent,
    OrviAttachmentVideoFragmentComponent,
    OrviAttachmentsAudioFragmentComponent,
    OrviAttachmentsFileComponent,
    CardLinksDirective,
    SafePipe,
    TranslatePipe,
    RouterLink,
    IonButton,
    IonIcon,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    '(pointerdown)': 'setHold(true)',
    '(pointerup)': 'setHold(false)',
    // A touch the browser takes over never sends pointerup.
    '(pointercancel)': 'setHold(false)',
  },
  templateUrl: './news-story.page.html',
  styleUrl: './news-story.page.scss',
})
export class NewsStoryPage implements OnInit {
  private readonly _service = inject(NewsStoriesService);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _share = inject(ShareBridge);
  private readonly _translate = inject(TranslateService);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _sliderRef = viewChild<ElementRef<SwiperElement>>('slider');
  private readonly _appConfig = inject(BUILD_CONFIG).appConfig;

  readonly haveLikes = !!this._appConfig?.haveLikes;
  readonly haveComments = !!this._appConfig?.haveComments;

  readonly attributes = input.required<NewsItem>();
  /** True while the story is not the one on screen. */
  readonly hold = input(false);
  readonly emitSlidePrev = output<void>();
  readonly emitSlideNext = output<void>();

  /** The entry with local like changes. */
  readonly entry = signal<NewsItem>({ id: 0 });
  setup: StorySetup = storySetup({ id: 0 });
  readonly indexWithoutText = signal(0);
  readonly delay = signal(0);
  readonly pressed = signal(false);
  /** Paused with the pause button, so that a keyboard or screen reader can hold the story too. */
  readonly paused = signal(false);
  readonly swiper = signal<StorySwiper | null>(null);

  protected readonly held = computed(() => this.hold() || this.pressed() || this.paused());
  protected readonly autoplay = computed(() => (this.delay() > 0 ? { delay: this.delay() } : null));
  protected readonly showPagination = computed(
    () => !!this.swiper() && (this.setup.forcePagination || this.setup.paginationItems.length > 1),
  );
  /** Height limit of the text when the story goes on after it. */
  protected readonly limitText = computed(
    () => !!this.swiper() && (this.setup.forcePagination || this.setup.paginationItems.length > 1),
  );
  private _liking = false;

  constructor() {
    addIcons({
      heart,
      'heart-outline': heartOutline,
      'chatbubble-outline': chatbubbleOutline,
      'share-social-outline': shareSocialOutline,
      pause,
      play,
    });
  }

  ngOnInit(): void {
    const entry = this.attributes();
    this.entry.set(entry);
    this.setup = storySetup(entry);
    this.indexWithoutText.set(this.setup.indexWithoutText);
    this.delay.set(this.setup.delay);
    const timer = setTimeout(() => void this._buildSlider(), INNER_SLIDER_DELAY_MS);
    this._destroyRef.onDestroy(() => {
      clearTimeout(timer);
      this.swiper()?.destroy?.(true, false);
    });
  }

  /** Back one slide, or to the previous story from the first. */
  SlidePrev(pagination?: OrviSwiperPaginationComponent): void {
    const swiper = this.swiper();
    if (!swiper || swiper.activeIndex <= 0) {
      this.emitSlidePrev.emit();
      pagination?.reset();
      return;
    }
    swiper.slidePrev();
  }

  /** On one slide, or to the next story from the last. */
  SlideNext(pagination?: OrviSwiperPaginationComponent): void {
    const swiper = this.swiper();
    if (!swiper || isLastSlide(this.setup, swiper.activeIndex)) {
      this.emitSlideNext.emit();
      pagination?.reset();
      return;
    }
    swiper.slideNext();
  }

  /** A press holds stories with media; a text-only story ignores it. */
  setHold(value: boolean): void {
    if (!this.setup.forcePagination) return;
    this.pressed.set(value);
  }

  /** Pauses or resumes a story with media. */
  togglePause(event?: Event): void {
    event?.stopPropagation();
    this.paused.update((paused) => !paused);
  }

  /** Flips the like at once; a refused like is taken back. */
  async doLike(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this._liking) return;
    this._liking = true;
    const before = this.entry();
    const liked = before.state === 'upvote';
    this.entry.set({
      ...before,
      state: liked ? undefined : 'upvote',
      score: Math.max(0, (before.score ?? 0) + (liked ? -1 : 1)),
    });
    try {
      if (!(await this._service.likeItem(before.id))) {
        this.entry.update((current) => ({ ...current, state: before.state, score: before.score }));
      }
    } finally {
      this._liking = false;
    }
  }

  /** The list's share title, text and link; a cancel or failure is ignored. */
  async shareItem(event?: Event): Promise<void> {
    event?.stopPropagation();
    const entry = this.entry();
    try {
      const allDay = entry['allDay'] ? await firstValueFrom(this._translate.get('ALLDAY')) : '';
      const deepLink = this._organisation.attributes$.value?.deepLink ?? '';
      await this._share.share({
        title: entry.title,
        text: shareTextOf(entry, allDay),
        url: shareUrlOf(deepLink, 'news', entry.id),
      });
    } catch {
      // Cancelled or not possible: nothing to tell.
    }
  }

  protected openFile(file: Attachment): void {
    this._openLink.openFile(file);
  }

  protected openImage(medium: StoryMedium): void {
    this._openLink.openBrowser(medium.path);
  }

  /** A loaded video counts its own length from the next time its slide becomes active. */
  protected videoLoaded(medium: StoryMedium, slide: HTMLElement): void {
    const seconds = slide.querySelector('video')?.duration;
    if (seconds && Number.isFinite(seconds)) medium.duration = VIDEO_MS_PER_SECOND * seconds;
  }

  protected imageLoaded(image: HTMLImageElement): void {
    image.classList.add('loaded');
  }

  /** Slide changes fix the delay of the slide that became active. */
  onSlideChange(index: number): void {
    this.indexWithoutText.set(index - this.setup.textSegments);
    this.delay.set(delayAt(this.setup, index));
  }

  private async _buildSlider(): Promise<void> {
    await registerSlider();
    const element = this._sliderRef()?.nativeElement;
    if (!element || this.swiper()) return;
    Object.assign(element, {
      slidesPerView: 1,
      spaceBetween: 0,
      centeredSlides: true,
      speed: 500,
      nested: true,
      enabled: this.setup.paginationItems.length > 0,
    });
    try {
      element.initialize();
    } catch (error) {
      // Without a slider the story still steps to its neighbours.
      console.warn('NewsStoryPage: slider not built', error);
      return;
    }
    const swiper = element.swiper ?? null;
    swiper?.on('slideChange', () => this.onSlideChange(swiper.activeIndex));
    this.swiper.set(swiper);
  }
}
