/*
 * Checks how NewsStoriesPage opens an entry, pages on and leaves, using a stub service, a stub
 * router and a plain object as slider. The component is created without change detection, so
 * ngOnInit does not run by itself. Tests call open, onSlideChange and onStoryEnd directly, and the
 * last one calls ngOnInit by hand to connect the list stream.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { RelativeTimeFormatter } from '../../../../core/services/language/relative-time-formatter';
import { NewsItem } from '../news-item';
import { NewsStoriesPage } from './news-stories.page';
import { NewsStoriesService, StoryLoad } from './news-stories.service';

/**
 * load is the fixed result of loadEntry, so each test picks whether the entry is found, gone or
 * failed to load.
 */
function setUp(load: StoryLoad) {
  // A single entry with id 0 is the placeholder list that the page skips.
  const skeleton = [{ id: 0 }] as NewsItem[];
  const service = {
    items$: new BehaviorSubject<NewsItem[]>(skeleton),
    isInfinitLoadFinished$: new BehaviorSubject(false),
    loadEntry: vi.fn(async () => load),
    openAfter: vi.fn(async () => []),
    loadNextItems: vi.fn(async () => undefined),
  };
  const navigate = vi.fn(async () => true);
  const route = { snapshot: { paramMap: convertToParamMap({}) }, paramMap: of(convertToParamMap({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate } },
      { provide: ActivatedRoute, useValue: route },
      { provide: RelativeTimeFormatter, useValue: { format: () => 'now' } },
    ],
  });
  // The page provides NewsStoriesService itself, so the stub has to replace the component's
  // providers; one registered in the module would be shadowed.
  TestBed.overrideComponent(NewsStoriesPage, {
    set: { template: '', imports: [], providers: [{ provide: NewsStoriesService, useValue: service }] },
  });
  const page = TestBed.createComponent(NewsStoriesPage).componentInstance;
  return { page, service, navigate, route };
}

/**
 * Arguments expected of a return to the list: one level up, with these query parameters, replacing
 * the history entry.
 */
const leave = (queryParams: object) => [['../'], expect.objectContaining({ queryParams, replaceUrl: true })];

describe('NewsStoriesPage opening', () => {
  // The last column says whether the entry is requested at all. A missing id and "12abc" are
  // turned away before that, while a removed entry and a failed load differ in the query parameter
  // alone.
  it.each([
    ['no id', null, { entry: null, gone: false }, {}, false],
    ['12abc', '12abc', { entry: null, gone: false }, {}, false],
    ['a removed entry', '12', { entry: null, gone: true }, { isItemDeleted: 'true' }, true],
    ['a failed load', '12', { entry: null, gone: false }, {}, true],
  ])('%s returns to the list', async (_name, id, load, queryParams, asked) => {
    const { page, service, navigate } = setUp(load);
    await page.open(id);
    expect(service.loadEntry).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(navigate).toHaveBeenCalledWith(...leave(queryParams));
    expect(service.openAfter).not.toHaveBeenCalled();
  });

  it('shows a found entry first and asks for those after it', async () => {
    const entry = { id: 12, title: 'A', favorite: true };
    const { page, service, navigate } = setUp({ entry, gone: false });
    await page.open('12');
    expect(service.loadEntry).toHaveBeenCalledWith(12, expect.any(String));
    // toBe checks identity: the loaded object itself is shown, not a copy.
    expect(page.firstItem()).toBe(entry);
    expect(page.headerAttributes()).toBe(entry);
    expect(service.openAfter).toHaveBeenCalledWith(entry);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('NewsStoriesPage stories', () => {
  async function opened(following: NewsItem[]) {
    const context = setUp({ entry: { id: 1 }, gone: false });
    await context.page.open('1');
    context.page.items.set(following);
    // activeIndex stays 0 whatever is called, so to the page this slider looks stuck after
    // slideNext.
    const swiper = {
      activeIndex: 0,
      slideNext: vi.fn(),
      slidePrev: vi.fn(),
      update: vi.fn(),
      on: vi.fn(),
      destroy: vi.fn(),
    };
    context.page.swiper = swiper;
    return { ...context, swiper };
  }

  // Slide 0 is the opened entry, so three loaded items make slides 0 to 3. More is requested once
  // the index exceeds 3 - 2 = 1, hence at 2 and 3. The ids run from 1, so slide 2 shows items[1]
  // with id 3.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('slide %i of three loaded asks for more: %s', async (index, asks) => {
    const { page, service } = await opened([{ id: 2 }, { id: 3 }, { id: 4 }]);
    page.onSlideChange(index);
    expect(service.loadNextItems).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(page.headerAttributes()?.id).toBe(index + 1);
  });

  it('does not ask for more once paging is finished', async () => {
    const { page, service } = await opened([{ id: 2 }]);
    service.isInfinitLoadFinished$.next(true);
    // Slide 1 of one loaded item is past the threshold of 1 - 2 = -1, so the finished flag alone
    // holds the request back.
    page.onSlideChange(1);
    expect(service.loadNextItems).not.toHaveBeenCalled();
  });

  it('leaves with replaceUrl after the last story once paging is finished', async () => {
    const { page, service, navigate } = await opened([{ id: 2 }, { id: 3 }]);
    service.isInfinitLoadFinished$.next(true);
    // The index counts within items, so 1 is the last of the two.
    page.onStoryEnd(1);
    expect(navigate).toHaveBeenCalledWith(['../'], expect.objectContaining({ replaceUrl: true }));
  });

  it('stays on the last loaded story while paging is not finished', async () => {
    const { page, navigate, swiper } = await opened([{ id: 2 }, { id: 3 }]);
    page.onStoryEnd(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(swiper.slideNext).not.toHaveBeenCalled();
  });

  it('moves to the next story, measuring again once when the slider did not move', async () => {
    const { page, swiper } = await opened([{ id: 2 }, { id: 3 }]);
    // -1 is the opened story, which sits ahead of items. The index does not change after the first
    // slideNext, so the page measures once and tries once more, then gives up.
    page.onStoryEnd(-1);
    expect(swiper.update).toHaveBeenCalledTimes(1);
    expect(swiper.slideNext).toHaveBeenCalledTimes(2);
  });

  it('ignores the skeleton and takes every later list', async () => {
    const { page, service } = await opened([]);
    // The stub route has no id, so this also runs open(null), which navigates away but leaves
    // items untouched. A slider is already set, so none is built.
    TestBed.runInInjectionContext(() => page.ngOnInit());
    service.items$.next([{ id: 0 }]);
    expect(page.items()).toEqual([]);
    service.items$.next([{ id: 5 }]);
    expect(page.items()).toEqual([{ id: 5 }]);
  });
});
