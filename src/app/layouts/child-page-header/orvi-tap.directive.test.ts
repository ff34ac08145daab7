/*
 * Drives the directive through a small host component whose template records each output with the
 * milliseconds since the host was created. A fake clock moves both Date.now and setTimeout, so the
 * exact moment of each tap or double tap can be compared. The cases cover the 250 ms window, a
 * second group and destruction.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OrviTapDirective } from './orvi-tap.directive';

@Component({
  imports: [OrviTapDirective],
  template: `<button orviTap (tap)="seen.push(['tap', now()])" (doubleTap)="seen.push(['doubleTap', now()])">
    x
  </button>`,
})
class TapHost {
  readonly seen: [string, number][] = [];
  readonly start = Date.now();
  now(): number {
    return Date.now() - this.start;
  }
}

describe('OrviTapDirective', () => {
  // A first click has lastTap 0, so the clock must stand well above 250 for that click to fall
  // outside the window.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-03-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  function clicksAt(...times: number[]): TapHost {
    const fixture = TestBed.createComponent(TapHost);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    let at = 0;
    for (const time of times) {
      // The times count from the first moment, so only the gap to the previous click is advanced.
      vi.advanceTimersByTime(time - at);
      at = time;
      button.click();
    }
    // Outlasts the 250 ms timer a last single click leaves pending.
    vi.advanceTimersByTime(1000);
    return fixture.componentInstance;
  }

  it.each([
    { gaps: 'one click', times: [0], seen: [['tap', 250]] },
    { gaps: 'two clicks 100 ms apart', times: [0, 100], seen: [['doubleTap', 100]] },
    {
      gaps: 'two clicks 300 ms apart',
      times: [0, 300],
      seen: [
        ['tap', 250],
        ['tap', 550],
      ],
    },
    { gaps: 'two clicks 249 ms apart', times: [0, 249], seen: [['doubleTap', 249]] },
  ])('$gaps give $seen', ({ times, seen }) => {
    expect(clicksAt(...times).seen).toEqual(seen);
  });

  it('starts a fresh group after a double tap', () => {
    expect(clicksAt(0, 100, 600, 700).seen).toEqual([
      ['doubleTap', 100],
      ['doubleTap', 700],
    ]);
  });

  it('emits nothing once its host is gone', () => {
    const fixture = TestBed.createComponent(TapHost);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    const host = fixture.componentInstance;
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(host.seen).toEqual([]);
  });
});
