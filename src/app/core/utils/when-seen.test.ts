/*
 * Drives whenSeen by hand through a fake observer and a queue of idle callbacks, so that no real
 * layout or timing is involved. A test reports the element in or out of view, runs the queued
 * callback itself and checks after each step whether the promise has resolved. The observer and
 * the queue are shared state, and the queue is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenSeen } from './when-seen';

/** An observer the test drives: `show(true)` reports the element in view. */
class FakeObserver {
  static last: FakeObserver | null = null;
  disconnected = false;
  constructor(private readonly _report: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Silent after disconnect, so a late report cannot reach whenSeen.
   */
  show(inView: boolean): void {
    if (!this.disconnected) this._report([{ isIntersecting: inView }]);
  }
}

describe('whenSeen', () => {
  const idle: (() => void)[] = [];
  // Two turns are needed: after the idle callback, the first lets whenSeen's own promise resolve
  // and the second runs the handler that sets done.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  function stubBrowser() {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // push returns the new length, so handles count from 1 and the entry sits at handle - 1.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => undefined));
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    idle.length = 0;
  });

  it('waits for the element to come into view, then for a quiet moment', async () => {
    stubBrowser();
    const seen = whenSeen(document.createElement('div'), new AbortController().signal);
    FakeObserver.last!.show(false);
    expect(await settled(seen)).toBe(false);
    FakeObserver.last!.show(true);
    expect(FakeObserver.last!.disconnected).toBe(true);
    expect(await settled(seen)).toBe(false);
    idle.shift()!();
    expect(await settled(seen)).toBe(true);
  });

  it('never resolves once aborted, in view or not', async () => {
    stubBrowser();
    const gone = new AbortController();
    const before = whenSeen(document.createElement('div'), gone.signal);
    const observer = FakeObserver.last!;
    gone.abort();
    expect(observer.disconnected).toBe(true);
    observer.show(true);
    expect(await settled(before)).toBe(false);
    // With a signal that is already aborted, whenSeen returns before it creates an observer.
    expect(await settled(whenSeen(document.createElement('div'), gone.signal))).toBe(false);
  });

  it('resolves at once where the browser cannot tell what is in view', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(await settled(whenSeen(document.createElement('div'), new AbortController().signal))).toBe(true);
  });
});
