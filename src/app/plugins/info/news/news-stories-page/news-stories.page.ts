/*
 * Shows an opened news entry and those after it as slides. A route id goes to open, which loads
 * the entry into firstItem and asks the service for the following ones; these come back through
 * items$ into _listUpdated, which builds the slider when there is none and measures it again
 * later. Slide changes then drive the header and further loading. Slide 0 is firstItem and slide n
 * is items[n - 1], an offset the index arithmetic relies on. _generation ties asynchronous work to
 * the opening that started it.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { registerSlider } from '../../../../cards/attachments/swiper/slider-options';
import { SELECTED_LANGUAGE } from '../../../../core/config/constants';
import { RelativeTimeFormatter } from '../../../../core/services/language/relative-time-formatter';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { ITEM_DELETED_PARAM } from '../../../../layouts/page-bases/list-page-base';
import { CategoryOrAvatarComponent } from '../category-or-avatar/category-or-avatar.component';
import { NewsItem } from '../news-item';
import { NewsStoryPage } from '../news-story-page/news-story.page';
import { newsIdOf, storyEndAction } from '../news-story-page/story-setup';
import { NewsStoriesService } from './news-stories.service';

/** The outer slider is measured again this long after each list update. */
export const REMEASURE_DELAY_MS = 300;

/**
 * The part of the slider instance this page uses; a plain object with these members will do in its
 * place.
 */
interface OuterSwiper {
  activeIndex: number;
  initialized?: boolean;
  slideNext(): unknown;
  slidePrev(): unknown;
  update(): void;
  on(event: 'slideChange', handler: () => void): unknown;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

interface SwiperElement extends HTMLElement {
  /**
   * Absent until initialize() has run on the element.
   */
  swiper?: OuterSwiper;
  initialize(): void;
}

/** News entries full screen as stories: the opened one, then those after it. */
@Component({
  selector: 'news-stories-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, CategoryOrAvatarComponent, NewsStoryPage, IonContent],
  // Each opening gets its own list.
  providers: [NewsStoriesService],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './news-stories.page.html',
  styleUrl: './news-stories.page.scss',
})
export class NewsStoriesPage implements OnInit {
  private readonly _service = inject(NewsStoriesService);
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly _relativeTime = inject(RelativeTimeFormatter);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _sliderRef = viewChild<ElementRef<SwiperElement>>('slider');

  readonly firstItem = signal<NewsItem | null>(null);
  /**
   * The entries after the opened one, which itself is held in firstItem and not repeated here.
   */
  readonly items = signal<NewsItem[]>([]);
  readonly headerAttributes = signal<NewsItem | null>(null);
  readonly activeIndex = signal(0);
  /**
   * Null until _buildSlider has finished, so callers must cope with events that arrive earlier.
   */
  swiper: OuterSwiper | null = null;
  /**
   * Raised by each open and on destroy. Work that awaits something keeps the number it started
   * with and stops if it has changed.
   */
  private _generation = 0;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    // The id may sit on the parent route. Where neither this route nor a parent offers one, open
    // receives null and returns to the list.
    const idRoute = this._route.snapshot.paramMap.has('id')
      ? this._route
      : (this._route.parent ?? this._route);
    // Stays subscribed, so a new id on the same page instance runs the opening steps again.
    idRoute.paramMap
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe((params) => void this.open(params.get('id')));
    this._service.items$
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe((items) => this._listUpdated(items));
    this._destroyRef.onDestroy(() => {
      // Makes a pending loadEntry or slider build find a changed number and stop, instead of
      // navigating or building a slider for a page that is gone.
      this._generation++;
      for (const timer of this._timers) clearTimeout(timer);
      this.swiper?.destroy(true, false);
    });
  }

  /** The opening steps for a route id. */
  async open(rawId: string | null): Promise<void> {
    const generation = ++this._generation;
    const id = newsIdOf(rawId);
    if (id === null) {
      await this._leave({});
      return;
    }
    const { entry, gone } = await this._service.loadEntry(id, localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    // If id 15 is opened while 12 is still loading, the first call holds 1 and the counter is at
    // 2, so the late answer for 12 is dropped.
    if (generation !== this._generation) return;
    if (!entry) {
      // Only an entry the server no longer has is "removed"; other failures are told by the status service.
      await this._leave(gone ? { [ITEM_DELETED_PARAM]: 'true' } : {});
      return;
    }
    this.firstItem.set(entry);
    this.headerAttributes.set(entry);
    // Has to be cleared here: _listUpdated skips the placeholder list, so the previous entry's
    // followers would otherwise stay behind the new story until its own arrive.
    this.items.set([]);
    await this._service.openAfter(entry);
  }

  protected timeAgo(entry: NewsItem | null): string {
    // A missing date and one that cannot be parsed both end as NaN, which yields an empty text
    // rather than a call to the formatter.
    const instant = entry?.publishedDate ? Date.parse(entry.publishedDate) : NaN;
    return Number.isFinite(instant) ? this._relativeTime.format(instant) : '';
  }

  /** A story ended: on to the next, or back to the list after the last of all. */
  onStoryEnd(index: number): void {
    const action = storyEndAction(index, this.items().length, this._service.isInfinitLoadFinished$.value);
    if (action === 'leave') {
      void this._router.navigate(['../'], { relativeTo: this._route, replaceUrl: true });
      return;
    }
    const swiper = this.swiper;
    // The remaining outcome is to stay: the last loaded story ended while more may still come.
    if (action !== 'next' || !swiper) return;
    const before = swiper.activeIndex;
    swiper.slideNext();
    // An unchanged index means the slider did not move, as can happen when slides were added since
    // it last measured. It is updated and asked once more, without a loop.
    if (swiper.activeIndex === before) {
      swiper.update();
      swiper.slideNext();
    }
  }

  onStoryPrev(): void {
    this.swiper?.slidePrev();
  }

  /** Header and paging follow the story on screen. */
  onSlideChange(index: number): void {
    this.activeIndex.set(index);
    const items = this.items();
    // Asks one slide ahead of the end: with three items the slides run from 0 to 3 and loading
    // starts at 2.
    if (index > items.length - 2 && !this._service.isInfinitLoadFinished$.value) {
      void this._service.loadNextItems();
    }
    // If the list has no entry for this slide, the header keeps what it shows.
    this.headerAttributes.set(index === 0 ? this.firstItem() : (items[index - 1] ?? this.headerAttributes()));
  }

  private _leave(queryParams: Record<string, string>): Promise<boolean> {
    return this._router.navigate(['../'], { relativeTo: this._route, queryParams, replaceUrl: true });
  }

  private _listUpdated(items: NewsItem[]): void {
    // Skips the lone placeholder with id 0; an empty list does pass and replaces the items.
    if (items.length === 1 && items[0]?.id === 0) return;
    this.items.set(items);
    if (!this.swiper) void this._buildSlider();
    // Each update gets its own timer rather than restarting a shared one; the set lets destroy
    // cancel those still waiting.
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.swiper?.update();
    }, REMEASURE_DELAY_MS);
    this._timers.add(timer);
  }

  private async _buildSlider(): Promise<void> {
    const generation = this._generation;
    await registerSlider();
    const element = this._sliderRef()?.nativeElement;
    // Checked after the await, because two list updates can both start a build and the page can be
    // reopened or destroyed meanwhile. When a build stops here without a slider, the next list
    // update tries again.
    if (!element || this.swiper || generation !== this._generation) return;
    // The options have to be on the element before initialize(), which reads them to create the
    // slider.
    Object.assign(element, {
      slidesPerView: 1,
      spaceBetween: 0,
      centeredSlides: true,
      speed: 500,
      effect: 'coverflow',
      enabled: true,
    });
    element.initialize();
    const swiper = element.swiper ?? null;
    // Reads activeIndex when the event fires, so the handler gets the slide reached and not the
    // one at registration.
    swiper?.on('slideChange', () => this.onSlideChange(swiper.activeIndex));
    this.swiper = swiper;
  }
}
