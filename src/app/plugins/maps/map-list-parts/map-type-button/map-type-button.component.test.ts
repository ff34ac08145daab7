/*
 * Renders the button with a spy map and drives its spinner with fake timers. A press reaches the
 * map at once, while the spinner ends only when the mocked clock passes the full delay.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MAP_STYLE_SPINNER_MS, MapTypeButtonComponent } from './map-type-button.component';

/**
 * Inputs are set before the first detectChanges, since reading a required input without a value
 * throws.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const fixture = TestBed.createComponent(MapTypeButtonComponent);
  const map = { toggleMapStyle: vi.fn() };
  fixture.componentRef.setInput('map', map);
  fixture.componentRef.setInput('testId', 'places-map-type');
  fixture.componentRef.setInput('opacity', 0.5);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const button = () => element.querySelector<HTMLElement>('[data-testid="places-map-type"]')!;
  // Each reading renders first, because a signal changed by a click or timer reaches the DOM only
  // with change detection.
  const spinning = () => {
    fixture.detectChanges();
    return !!element.querySelector('ion-spinner');
  };
  return { fixture, map, button, spinning };
}

describe('MapTypeButtonComponent', () => {
  // The clock is faked before the press, so the component's setTimeout lands on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('carries the page test id and fades with the map', () => {
    const { button } = setUp();
    expect(button().style.opacity).toBe('0.5');
  });

  it('switches the map style and spins until the switch has had its moment', () => {
    const { map, button, spinning } = setUp();
    expect(spinning()).toBe(false);
    button().click();
    expect(map.toggleMapStyle).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(true);
    vi.advanceTimersByTime(MAP_STYLE_SPINNER_MS - 1);
    expect(spinning()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(spinning()).toBe(false);
  });

  it('a second press spins anew for the full time', () => {
    const { map, button, spinning } = setUp();
    button().click();
    vi.advanceTimersByTime(MAP_STYLE_SPINNER_MS - 100);
    // This press comes at 200 ms and replaces the timer due at 300. The spinner therefore still
    // shows at 499 and ends at 500; with the first timer left running it would vanish early.
    button().click();
    expect(map.toggleMapStyle).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(MAP_STYLE_SPINNER_MS - 1);
    expect(spinning()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(spinning()).toBe(false);
  });
});
