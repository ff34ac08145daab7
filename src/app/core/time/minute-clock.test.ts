/*
 * Drives the clock service with fake timers over two minute starts and reads its signal after each
 * step.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MinuteClock } from './minute-clock';

describe('MinuteClock', () => {
  afterEach(() => vi.useRealTimers());

  it('renews the time at the start of each minute, not before', () => {
    // The fake clock must be in place before the injection: the service reads the time and sets
    // its first timer while it is created.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date('2025-06-16T09:59:40Z'));
    const clock = TestBed.inject(MinuteClock);
    // From 09:59:40 the wait is 60 000 - 40 000 = 20 000 ms, so after 19 s the first value still
    // stands.
    vi.advanceTimersByTime(19_000);
    expect(clock.now().toISOString()).toBe('2025-06-16T09:59:40.000Z');
    vi.advanceTimersByTime(1_000);
    expect(clock.now().toISOString()).toBe('2025-06-16T10:00:00.000Z');
    vi.advanceTimersByTime(60_000);
    expect(clock.now().toISOString()).toBe('2025-06-16T10:01:00.000Z');
  });
});
