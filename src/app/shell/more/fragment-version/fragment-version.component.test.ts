/*
 * Plays taps on the version line against a fake clock and checks the hint, which shows the taps
 * still needed, and the event that asks for the login. `render` returns small helpers that refresh
 * the view after each tap or wait, so a case reads as a timeline. Fake timers are installed before
 * each case and removed after it.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-tokens';
import { FragmentVersionComponent } from './fragment-version.component';

function render(clickDisabled = false) {
  TestBed.configureTestingModule({
    providers: [{ provide: BUILD_ENVIRONMENT, useValue: { version: '2.4.0' } }],
  });
  const fixture = TestBed.createComponent(FragmentVersionComponent);
  fixture.componentRef.setInput('clickDisabled', clickDisabled);
  // Collects each emission, so a case can prove both that the event came and that it came once.
  const emitted: true[] = [];
  fixture.componentInstance.emitExtendedConfig.subscribe((value) => emitted.push(value));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const tap = () => {
    element.querySelector<HTMLButtonElement>('[data-testid="version-line"]')!.click();
    fixture.detectChanges();
  };
  const hint = () => element.querySelector('[data-testid="version-hint"]')?.textContent?.trim() ?? null;
  const wait = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  return { element, tap, hint, wait, emitted };
}

describe('FragmentVersionComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the version and opens the login on the third tap within 5 s', () => {
    const { element, tap, hint, wait, emitted } = render();
    expect(element.textContent).toContain('Version: 2.4.0');
    expect(hint()).toBeNull();
    tap();
    expect(hint()).toBe('2');
    wait(2000);
    tap();
    expect(hint()).toBe('1');
    // This makes 4900 ms since the first tap, just under the 5000 ms at which it would fade, so
    // the next tap is still the third.
    wait(2900);
    tap();
    expect(emitted).toEqual([true]);
    expect(hint()).toBeNull();
    // The decreases that come due after the triple leave the count at 0.
    wait(5000);
    tap();
    expect(hint()).toBe('2');
  });

  it('two taps, a pause until both fade, and one more do not open the login', () => {
    const { tap, hint, wait, emitted } = render();
    tap();
    tap();
    // Both taps fell at the same fake moment, so both timers fire at 5000 ms and the count drops
    // from 2 to 0.
    wait(5000);
    expect(hint()).toBeNull();
    tap();
    expect(hint()).toBe('2');
    expect(emitted).toEqual([]);
  });

  it('takes no taps for a signed-in user', () => {
    const { element, hint, emitted } = render(true);
    const line = element.querySelector<HTMLButtonElement>('[data-testid="version-line"]')!;
    expect(line.disabled).toBe(true);
    // A disabled button gets no click, and `activatedLogin` would return early as well.
    line.click();
    expect(hint()).toBeNull();
    expect(emitted).toEqual([]);
  });
});
