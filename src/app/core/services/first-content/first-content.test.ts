/*
 * Checks on a fake clock that a route's loader stays uncalled until the first-content signal has
 * been given, or until the 8000 ms fallback has run out.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FirstContentSignal, PreloadAfterFirstContent } from './first-content';

describe('PreloadAfterFirstContent', () => {
  // The fake clock must be in place before preloadOne() subscribes, because that subscription
  // starts the fallback timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function preloadOne() {
    const strategy = TestBed.inject(PreloadAfterFirstContent);
    const load = vi.fn(() => of(true));
    strategy.preload({}, load).subscribe();
    return load;
  }

  it('loads nothing before the first list is in, then everything in a quiet moment', async () => {
    const load = preloadOne();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    TestBed.inject(FirstContentSignal).markShown();
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes on without a list once the start has had its time', async () => {
    const load = preloadOne();
    // 7900 ms is just short of the 8000 ms fallback; 2500 ms more passes it and leaves 2400 ms for
    // the quiet moment.
    await vi.advanceTimersByTimeAsync(7900);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2500);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
