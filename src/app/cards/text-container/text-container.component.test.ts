/*
 * Checks that the text box measures its text again when the size changes and stops watching on
 * destroy. Layout is faked: `scrollHeight` reads a local variable, and a stubbed `ResizeObserver`
 * lists its instances so a test can fire them. `render` builds the component and returns `grow`,
 * which sets the height, then reports it to the listed observers and renders the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { TextContainerComponent } from './text-container.component';

/** Records the observers the component creates so a test can report a size change. */
class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(private readonly _callback: ResizeObserverCallback) {
    FakeResizeObserver.instances.push(this);
  }
  observe(target: Element): void {
    this.observed.push(target);
  }
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  report(): void {
    // The entries may be empty because the component's callback ignores them and reads
    // `scrollHeight` itself.
    this._callback([], this as unknown as ResizeObserver);
  }
}

async function render() {
  TestBed.configureTestingModule({
    imports: [TextContainerComponent],
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: OpenLinkService, useValue: { openBrowser: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(TextContainerComponent);
  fixture.componentRef.setInput('content', '<p>Text</p><img src="late.png">');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = element.querySelector<HTMLElement>('.text-content')!;
  let height = 40;
  // The element exists only after the first render, but no timer can fire before this line, so the
  // component's first measurement already reads 40.
  Object.defineProperty(text, 'scrollHeight', { get: () => height });
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  fixture.detectChanges();
  const box = () => element.querySelector<HTMLElement>('.text-box')!;
  return {
    fixture,
    element,
    box,
    grow: async (px: number) => {
      height = px;
      for (const observer of FakeResizeObserver.instances) observer.report();
      await fixture.whenStable();
      fixture.detectChanges();
    },
  };
}

describe('TextContainerComponent', () => {
  beforeEach(() => {
    FakeResizeObserver.instances = [];
    // Must be in place before `render`: the component looks up `ResizeObserver` once, after its
    // first render.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('measures again when a late picture makes the text taller', async () => {
    const { element, box, grow } = await render();
    expect(element.querySelector('.expand-button')).toBeNull();
    await grow(500);
    expect(element.querySelector('.expand-button')).not.toBeNull();
    expect(box().style.maxHeight).toBe('52px');
    // The click bubbles to the host, which opens the text. The height stays 500, so the next
    // `grow` only brings the opened state onto the page.
    element.querySelector<HTMLElement>('.text-box')!.click();
    await grow(500);
    // Open and taller than the open box: no limit, so the last line stays readable.
    expect(box().style.maxHeight).toBe('');
  });

  it('stops watching the text when it is destroyed', async () => {
    const { fixture } = await render();
    fixture.destroy();
    // `every` is true for an empty list, so without this check the test would pass with no
    // observer at all.
    expect(FakeResizeObserver.instances.length).toBeGreaterThan(0);
    expect(FakeResizeObserver.instances.every((o) => o.disconnected)).toBe(true);
  });
});
