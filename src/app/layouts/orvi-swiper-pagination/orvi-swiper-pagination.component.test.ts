/*
 * Runs the pagination against a fake slider under fake timers, so countdowns can be stepped to the
 * millisecond. setUp wires slider, items, loop and autoplay; with the default delay a slide lasts
 * 5000 ms of countdown plus the 300 ms end wait, 5300 in all. The slider's slideChange event leads
 * back into the component and starts the next countdown, and the tests read the result from the
 * slider's moves, the end events and the drawn fill.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OrviSwiperPaginationComponent, PaginationSwiper } from './orvi-swiper-pagination.component';

/** A slider that moves at once and tells its listeners, as the real one does. */
class FakeSwiper implements PaginationSwiper {
  activeIndex = 0;
  readonly moves: number[] = [];
  private _handlers: (() => void)[] = [];
  constructor(readonly slides: unknown[]) {}
  slideTo(index: number): void {
    // Logged before the early return, so `moves` holds every request, even one for the slide
    // already shown.
    this.moves.push(index);
    if (index === this.activeIndex) return;
    this.activeIndex = index;
    this._handlers.forEach((handler) => handler());
  }
  on(_event: 'slideChange', handler: () => void): void {
    this._handlers.push(handler);
  }
  off(_event: 'slideChange', handler: () => void): void {
    // Removal goes by identity, so it works only if the component passes `off` the same function
    // it gave `on`.
    this._handlers = this._handlers.filter((entry) => entry !== handler);
  }
}

interface Setup {
  fixture: ComponentFixture<OrviSwiperPaginationComponent>;
  pagination: OrviSwiperPaginationComponent;
  swiper: FakeSwiper;
  ends: number[];
  /** The fill as drawn. */
  fill(): string | undefined;
}

function setUp({ slides = 3, delay = 5000 as number | null, loop = true } = {}): Setup {
  const swiper = new FakeSwiper(Array.from({ length: slides }));
  const fixture = TestBed.createComponent(OrviSwiperPaginationComponent);
  const pagination = fixture.componentInstance;
  fixture.componentRef.setInput('swiper', swiper);
  fixture.componentRef.setInput(
    'items',
    swiper.slides.map(() => ({})),
  );
  fixture.componentRef.setInput('loop', loop);
  // With null the autoplay input is never set, which is a different path from setting it with a
  // delay of 0.
  if (delay !== null) fixture.componentRef.setInput('autoplay', { delay });
  const ends: number[] = [];
  // Collects milliseconds since setup. `start` is declared below, which works because the output
  // fires only from a timer, after setUp has returned.
  pagination.emitIsEnd.subscribe(() => ends.push(Date.now() - start));
  const start = Date.now();
  fixture.detectChanges();
  return {
    fixture,
    pagination,
    swiper,
    ends,
    fill: () => {
      fixture.detectChanges();
      return (fixture.nativeElement.querySelector('.pagination-fill') as HTMLElement | null)?.style.width;
    },
  };
}

describe('OrviSwiperPaginationComponent', () => {
  // Date is faked along with the timers; the component measures its deadline with Date.now(), so
  // both must advance together.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-03-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('fills the active line with the time that passed', () => {
    const { pagination, fill } = setUp();
    const seen: string[] = [];
    // The steps add up to 0, 1000, 2500 and 5000 ms of a 5000 ms delay.
    for (const step of [0, 1000, 1500, 2500]) {
      vi.advanceTimersByTime(step);
      seen.push(pagination.percentageTimeDone);
    }
    expect(seen).toEqual(['0%', '20%', '50%', '100%']);
    expect(fill()).toBe('100%');
  });

  it.each([
    { platform: 'draws frames', frames: true },
    { platform: 'draws no frames', frames: false },
  ])('steps at most once a frame where the platform $platform', ({ frames }) => {
    // nextFrame looks for requestAnimationFrame on each call, so removing it before setUp sends
    // every step through setTimeout.
    if (!frames) vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const { fill } = setUp();
      const timer = vi.spyOn(globalThis, 'setTimeout');
      const frame = frames ? vi.spyOn(globalThis, 'requestAnimationFrame') : undefined;
      // At 16 ms a step, 2000 ms gives 125 steps, just under the limit of 130 checked below.
      vi.advanceTimersByTime(2000);
      // About 60 steps a second, each close to the time that passed.
      expect(timer.mock.calls.length + (frame?.mock.calls.length ?? 0)).toBeLessThanOrEqual(130);
      // The drawn line can trail the clock by a 16 ms step, about 0.3 points, so the check allows
      // a little less than 40.
      expect(parseFloat(fill() ?? '')).toBeGreaterThan(39);
      vi.advanceTimersByTime(3000);
      expect(fill()).toBe('100%');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the fill while held and continues from it when released', () => {
    const { fixture, pagination, fill } = setUp();
    vi.advanceTimersByTime(2000);
    fixture.componentRef.setInput('hold', true);
    vi.advanceTimersByTime(10_000);
    expect(fill()).toBe('40%');
    // A precision of -1 accepts a difference below 5 ms.
    expect(pagination._remainingDelay).toBeCloseTo(3000, -1);
    fixture.componentRef.setInput('hold', false);
    // Another 1000 ms leaves 2000 of 5000, so the fill is 60%.
    vi.advanceTimersByTime(1000);
    expect(parseFloat(fill() ?? '')).toBeCloseTo(60, 0);
  });

  it('goes 0 → 1 → 0 on two slides with loop and tells each wrap', () => {
    const { swiper, ends } = setUp({ slides: 2 });
    // One millisecond short of 5000 + 300, so the slider must not have moved yet.
    vi.advanceTimersByTime(5299);
    expect(swiper.activeIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(swiper.activeIndex).toBe(1);
    vi.advanceTimersByTime(5300);
    expect(swiper.activeIndex).toBe(0);
    vi.advanceTimersByTime(10_600);
    expect(swiper.moves).toEqual([1, 0, 1, 0]);
    // The end is told when the last slide runs out, not on each move: two slides of 5300 ms give
    // 10 600, then 21 200.
    expect(ends).toEqual([10_600, 21_200]);
  });

  it('stays on the last slide without loop and tells again after each countdown', () => {
    const { swiper, ends, pagination } = setUp({ slides: 2, loop: false });
    vi.advanceTimersByTime(10_600);
    expect(ends).toEqual([10_600]);
    // Without loop the countdown restarts on the same slide, so 2500 ms later it stands at half;
    // 2800 more complete the 5300.
    vi.advanceTimersByTime(2500);
    expect(pagination.percentageTimeDone).toBe('50%');
    vi.advanceTimersByTime(2800);
    expect(ends).toEqual([10_600, 15_900]);
    expect(swiper.activeIndex).toBe(1);
    expect(swiper.moves).toEqual([1]);
  });

  it.each([
    { change: 'a slide change', act: (s: Setup) => s.swiper.slideTo(1), next: 2 },
    { change: 'a reset', act: (s: Setup) => s.pagination.reset(), next: 1 },
  ])('stops the superseded countdown after $change', ({ act, next }) => {
    const setup = setUp();
    vi.advanceTimersByTime(2000);
    act(setup);
    vi.advanceTimersByTime(1000);
    // One countdown runs, from zero.
    expect(setup.pagination.percentageTimeDone).toBe('20%');
    // Now 5299 ms after the act. The old countdown would have moved the slider 3300 ms after it,
    // so a surviving one would show here.
    vi.advanceTimersByTime(4299);
    // The single move in the slide-change case is the test's own slideTo(1).
    expect(setup.swiper.moves.length).toBe(next === 2 ? 1 : 0);
    vi.advanceTimersByTime(1);
    expect(setup.swiper.activeIndex).toBe(next);
  });

  // Both end in reset without a usable delay, one from ngOnInit and one from the autoplay setter,
  // so the line is filled and no timer starts.
  it.each([
    { case: 'no autoplay', delay: null },
    { case: 'a delay of 0', delay: 0 },
  ])('with $case shows a full line and never advances', ({ delay }) => {
    const { swiper, fill, ends } = setUp({ delay });
    vi.advanceTimersByTime(20_000);
    expect(fill()).toBe('100%');
    expect(swiper.moves).toEqual([]);
    expect(ends).toEqual([]);
  });

  it('moves the slider to the clicked item and marks the active one', () => {
    const { fixture, swiper } = setUp();
    const buttons = () => [...fixture.nativeElement.querySelectorAll('button')] as HTMLButtonElement[];
    expect(buttons().map((button) => button.getAttribute('aria-label'))).toEqual([
      'pagination',
      'pagination',
      'pagination',
    ]);
    // The click only asks the slider to move; the active mark follows from the slideChange event
    // it sends back.
    buttons()[2].click();
    fixture.detectChanges();
    expect(swiper.moves).toEqual([2]);
    expect(buttons().map((button) => button.classList.contains('active'))).toEqual([false, false, true]);
    expect(buttons()[2].querySelector('.pagination-fill')).not.toBeNull();
  });

  it('follows a new slider from its own slide with a fresh countdown', () => {
    const { fixture, pagination, swiper } = setUp({ slides: 3 });
    swiper.slideTo(2);
    vi.advanceTimersByTime(2000);
    const next = new FakeSwiper([{}, {}]);
    fixture.componentRef.setInput('swiper', next);
    vi.advanceTimersByTime(1000);
    // The index comes from the new slider, which stands at 0, and the 2000 ms already counted for
    // the old one are dropped.
    expect([pagination.activeIndex, pagination.percentageTimeDone]).toEqual([0, '20%']);
    vi.advanceTimersByTime(4300);
    expect(next.moves).toEqual([1]);
    expect(swiper.moves).toEqual([2]);
  });

  it('stops counting once destroyed', () => {
    const { fixture, swiper } = setUp({ slides: 2 });
    // Destroying cancels the pending timers, so advancing the clock moves nothing.
    fixture.destroy();
    vi.advanceTimersByTime(20_000);
    expect(swiper.moves).toEqual([]);
  });
});
