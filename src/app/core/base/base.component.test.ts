/*
 * Checks the life cycle of the two base classes through small subclasses that record what happens
 * to them. One suite drives initialisation and destruction, once through a fixture and once by
 * direct calls, and reads the hook log and the received values. The other ends an interval under
 * fake timers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, interval, takeUntil } from 'rxjs';
import { BaseComponent } from './base.component';
import { UnsubscribeBase } from './unsubscribe-base';

@Component({ selector: 'test-owner', template: '' })
class OwnerComponent extends BaseComponent {
  readonly calls: string[] = [];
  readonly source$ = new Subject<number>();
  readonly received: number[] = [];

  protected override _extendedOnInit(): void {
    this.calls.push('init');
  }

  protected override _doSubscription(): void {
    this.calls.push('subscribe');
    this.source$.pipe(takeUntil(this._unsubscribe$)).subscribe((value) => this.received.push(value));
  }

  protected override _extendedDestroy(): void {
    // Records the flag as the hook finds it: `ngOnDestroy` resets `subscribed` before calling this
    // hook, hence `destroy:false`.
    this.calls.push(`destroy:${this.subscribed}`);
  }
}

class Bare extends UnsubscribeBase {
  ending$() {
    return this._unsubscribe$;
  }
}

describe('BaseComponent', () => {
  it('runs its hooks in order and ends subscriptions before the last hook', () => {
    const fixture = TestBed.createComponent(OwnerComponent);
    const owner = fixture.componentInstance;
    fixture.detectChanges();
    owner.source$.next(1);
    fixture.destroy();
    // Sent after the ending stream has emitted, so `takeUntil` has already dropped the
    // subscription and 2 never reaches `received`.
    owner.source$.next(2);

    expect(owner.calls).toEqual(['init', 'subscribe', 'destroy:false']);
    expect(owner.received).toEqual([1]);
  });

  it('subscribes once per initialisation, and again after being destroyed', () => {
    // Built without a fixture, so Angular calls no `ngOnInit` and `init` is absent from the log.
    const owner = TestBed.runInInjectionContext(() => new OwnerComponent());
    owner._initSubscription();
    owner._initSubscription();
    expect(owner.calls).toEqual(['subscribe']);
    expect(owner.subscribed).toBe(true);

    owner.ngOnDestroy();
    owner._initSubscription();
    owner.source$.next(3);

    expect(owner.calls.filter((call) => call === 'subscribe')).toHaveLength(2);
    // The second subscription lives on a fresh ending stream.
    expect(owner.received).toEqual([3]);
  });
});

describe('UnsubscribeBase', () => {
  it('ends what its stream guards when destroyed', () => {
    vi.useFakeTimers();
    try {
      const owner = new Bare();
      const ticks: number[] = [];
      interval(10)
        .pipe(takeUntil(owner.ending$()))
        .subscribe((tick) => ticks.push(tick));
      // Ticks fall at 10 and 20 ms, giving 0 and 1; the 100 ms after the destruction add none.
      vi.advanceTimersByTime(25);
      owner.ngOnDestroy();
      vi.advanceTimersByTime(100);
      expect(ticks).toEqual([0, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});
