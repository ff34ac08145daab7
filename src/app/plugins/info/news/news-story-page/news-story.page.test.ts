/*
 * Renders the story page against stubbed services and a fake slider, then checks stepping, delays,
 * holding, buttons, liking and sharing. Each test calls `render`, which configures the test bed,
 * runs the page's setup and hands back the page with its mocks. Steps are driven by setting the
 * fake slider's index by hand, because its mocked slide methods do not move it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ShareBridge } from '../../../../core/bridges/share.bridge';
import { BuildConfig } from '../../../../core/config/build-config';
import { BUILD_CONFIG } from '../../../../core/config/build-tokens';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { NewsItem } from '../news-item';
import { NewsStoriesService } from '../news-stories-page/news-stories.service';
import { NewsStoryPage, StorySwiper } from './news-story.page';

/**
 * The type contains `image`, which is what makes `storySetup` count it as a medium with its own
 * segment.
 */
const image = (id: string) => ({ id, type: 'image/jpeg', path: `/${id}.jpg` });

/**
 * Flags and the like result must be known before the page is created: the page copies both flags
 * into fields while it is constructed.
 */
async function render(
  entry: NewsItem,
  flags: { haveLikes?: boolean; haveComments?: boolean } = {},
  liked = true,
) {
  // `likeItem` resolves to `liked`, so a test can play a refused like without any HTTP.
  const service = { likeItem: vi.fn(async () => liked) };
  const share = { share: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, appConfig: { appType: 'x', ...flags } } },
      { provide: NewsStoriesService, useValue: service },
      { provide: ShareBridge, useValue: share },
      { provide: OpenLinkService, useValue: { openFile: vi.fn(), openBrowser: vi.fn() } },
      {
        provide: OrviOrganisationService,
        useValue: { attributes$: new BehaviorSubject({ deepLink: 'app.example' }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(NewsStoryPage);
  // The input has to be set before the first change detection, since `ngOnInit` reads the required
  // input there and derives the story setup from it once.
  fixture.componentRef.setInput('attributes', entry);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // `activeIndex` is a plain writable property, so a test can place the story on any slide.
  const swiper: StorySwiper = {
    activeIndex: 0,
    slideTo: vi.fn(),
    slideNext: vi.fn(),
    slidePrev: vi.fn(),
    on: vi.fn(),
    off: vi.fn(),
  };
  // `_buildSlider` returns early once this signal is filled, so a timer that fires later leaves
  // the fake in place.
  page.swiper.set(swiper);
  const prev = vi.fn();
  const next = vi.fn();
  page.emitSlidePrev.subscribe(prev);
  page.emitSlideNext.subscribe(next);
  // The pagination depends on the swiper signal, so the view is updated again after the fake is
  // set.
  fixture.detectChanges();
  return { fixture, page, swiper, service, share, prev, next, element: fixture.nativeElement as HTMLElement };
}

describe('NewsStoryPage steps', () => {
  // Three images and no content give three segments and no text segment, so slide indexes 0 to 2
  // match the images directly.
  const three = { id: 1, title: 'T', attachments: [image('a'), image('b'), image('c')] };

  // Only the outer edges leave the story: back from slide 0, and forward from slide 2, where 2 + 1
  // reaches the three segments.
  it.each([
    [0, 'prev', 'emitPrev'],
    [1, 'prev', 'slidePrev'],
    [2, 'prev', 'slidePrev'],
    [0, 'next', 'slideNext'],
    [1, 'next', 'slideNext'],
    [2, 'next', 'emitNext'],
  ] as const)('on slide %i a %s step does %s', async (index, step, effect) => {
    const { page, swiper, prev, next } = await render(three);
    swiper.activeIndex = index;
    if (step === 'prev') page.SlidePrev();
    else page.SlideNext();
    // All four mocks are checked in every row, so a step that both moved the slider and left the
    // story would fail.
    expect(prev).toHaveBeenCalledTimes(effect === 'emitPrev' ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(effect === 'emitNext' ? 1 : 0);
    expect(swiper.slidePrev).toHaveBeenCalledTimes(effect === 'slidePrev' ? 1 : 0);
    expect(swiper.slideNext).toHaveBeenCalledTimes(effect === 'slideNext' ? 1 : 0);
  });

  // With neither content nor media there are no segments, so slide 0 already counts as the last
  // one although a slider is present.
  it('a story without segments ends on a step forward', async () => {
    const { page, swiper, next } = await render({ id: 1, title: 'T' });
    page.SlideNext();
    expect(next).toHaveBeenCalledTimes(1);
    expect(swiper.slideNext).not.toHaveBeenCalled();
  });

  // Content plus one image puts the text at index 0 and the image at index 1. Text has no
  // autoplay, so the delay is 0; on index 1 the image gets 10000, and its index without the text
  // is 1 - 1 = 0.
  it('fixes the delay when a slide becomes active', async () => {
    const { page } = await render({ id: 1, content: 'x', attachments: [image('a')] });
    expect(page.delay()).toBe(0);
    page.onSlideChange(1);
    expect(page.delay()).toBe(10000);
    expect(page.indexWithoutText()).toBe(0);
    page.onSlideChange(0);
    expect(page.delay()).toBe(0);
  });

  it('holds on a press only when the story has media', async () => {
    const text = await render({ id: 1, content: 'x' });
    text.page.setHold(true);
    expect(text.page.pressed()).toBe(false);
    // The test bed cannot be configured again once a component has been created from it, so a
    // second `render` in one test needs this reset.
    TestBed.resetTestingModule();
    const media = await render(three);
    media.page.setHold(true);
    expect(media.page.pressed()).toBe(true);
    media.page.setHold(false);
    expect(media.page.pressed()).toBe(false);
  });
});

describe('NewsStoryPage buttons', () => {
  const entry: NewsItem = { id: 7, title: 'T', content: '<p>x</p>', score: 2, comments: 3 };

  // An absent flag counts as false, so the empty object hides both the like and the comment parts,
  // counters included.
  it.each([
    [{}, false, false],
    [{ haveLikes: true }, true, false],
    [{ haveComments: true }, false, true],
  ])('with flags %j: like %s, comments %s, share always', async (flags, like, comments) => {
    const { element } = await render(entry, flags);
    expect(!!element.querySelector('.story-like')).toBe(like);
    expect(!!element.querySelector('.story-score')).toBe(like);
    expect(!!element.querySelector('.story-comments')).toBe(comments);
    expect(!!element.querySelector('.story-comment-count')).toBe(comments);
    expect(!!element.querySelector('.story-share')).toBe(true);
  });

  // An empty receiver group list must not hide the button; the flag alone is enough here.
  it('shows the comments button without receiver groups', async () => {
    const { element } = await render({ ...entry, receiverGroups: [] }, { haveComments: true });
    expect(element.querySelector('.story-comments')).not.toBeNull();
  });

  // The score starts at 2. A like that is taken leaves 2 + 1 = 3, and a refused one puts back the
  // earlier state and score.
  it.each([
    [true, 'upvote', 3],
    [false, undefined, 2],
  ])('a like the server took %s leaves state %s and score %i', async (taken, state, score) => {
    const { page, service } = await render(entry, { haveLikes: true }, taken);
    // `doLike` waits for the service before it finishes, so any rollback is done when the
    // assertions run.
    await page.doLike();
    expect(service.likeItem).toHaveBeenCalledWith(7);
    expect(page.entry().state).toBe(state);
    expect(page.entry().score).toBe(score);
  });

  // The expected text has lost its paragraph tags, and the link joins the organisation's deep
  // link, the `news` section and the entry id.
  it('shares the title, text and link of the entry', async () => {
    const { page, share } = await render(entry);
    await page.shareItem();
    expect(share.share).toHaveBeenCalledWith({
      title: 'T',
      text: 'x\n\n',
      url: 'https://app.example/news/7',
    });
  });
});
