/*
 * Renders the header bar inside a small host page and checks which back button, slots and
 * backdrops appear for a given URL, set of inputs and sticky setting. Every case goes through
 * `render`, which navigates before it creates the host, because the header reads the router's URL
 * just once, at creation, for the default of `showBackButton`. Host signals are written before the
 * first change detection and reach the header as its inputs. Results are read from the DOM by
 * selector, so renaming a class in the template breaks these tests.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { BuildConfig } from '../../../core/config/build-config';
import { HeaderComponent } from './header.component';

/**
 * Target of the catch-all route, so that navigation to any URL succeeds; the host has no outlet,
 * so it is not drawn.
 */
@Component({ template: '' })
class Blank {}

/**
 * Two branches are needed because binding `showBackButton` at all replaces its default taken from
 * the URL. While `explicitBack` is null the input stays unbound and the route decides; true or
 * false switches to the branch that binds it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent],
  template: `
    @if (explicitBack() === null) {
      <component-header
        [customBackButton]="custom()"
        [showRightButton]="right()"
        [showRightButtonDouble]="double()"
        [forceButtonBackground]="force()"
      >
        <span class="own-back" customBackButton>back</span>
        <span class="middle">Title</span>
        <span class="own-right" intoToolbar>share</span>
      </component-header>
    } @else {
      <component-header [showBackButton]="explicitBack()!" [customBackButton]="custom()">
        <span class="own-back" customBackButton>back</span>
      </component-header>
    }
  `,
})
class Host {
  readonly explicitBack = signal<boolean | null>(null);
  readonly custom = signal(false);
  readonly right = signal(false);
  readonly double = signal(false);
  readonly force = signal(false);
}

/**
 * Builds a new test module per call, so a second call within one test needs
 * `TestBed.resetTestingModule()` first. `sticky` overrides one field of the build config and
 * leaves the others as they are.
 */
async function render(url: string, setup: Partial<Record<keyof Host, unknown>> = {}, sticky = false) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, haveStickyHeader: sticky } },
    ],
  });
  // Has to finish before the component is created: the header would otherwise take its default
  // from the router's initial URL.
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(Host);
  // Keys of `setup` are names of host signals; writing them before the first change detection
  // makes the first drawing use them.
  for (const [key, value] of Object.entries(setup)) {
    (fixture.componentInstance[key as keyof Host] as ReturnType<typeof signal>).set(value);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    header: element.querySelector('component-header') as HTMLElement,
    has: (selector: string) => !!element.querySelector(selector),
  };
}

describe('HeaderComponent', () => {
  // '/tabs/news' splits at the slashes into 3 parts, which is not nested, while '/tabs/news/12'
  // gives 4 and passes the `> 3` test. The last two rows show that a bound value wins over the
  // route in both directions.
  it.each([
    ['/tabs/news', null, false],
    ['/tabs/news/12', null, true],
    ['/tabs/more/news/12', null, true],
    ['/tabs/news', true, true],
    ['/tabs/news/12', false, false],
  ])('on %s with showBackButton %s the back button shows: %s', async (url, explicit, shows) => {
    const { has } = await render(url, { explicitBack: explicit });
    expect(has('ion-back-button')).toBe(shows);
    expect(has('.header-backdrop--left')).toBe(shows);
  });

  // `customBackButton` only chooses which button is drawn; the third row shows that it brings up
  // nothing while `showBackButton` is false.
  it.each([
    [true, true, false, true],
    [true, false, true, false],
    [false, true, false, false],
  ])(
    'with showBackButton %s and customBackButton %s: standard %s, own %s',
    async (back, custom, standard, own) => {
      const { has } = await render('/tabs/news', { explicitBack: back, custom });
      expect(has('ion-back-button')).toBe(standard);
      expect(has('.own-back')).toBe(own);
    },
  );

  it('draws the default slot between the areas and the right slot only when asked', async () => {
    const plain = await render('/tabs/news');
    expect(plain.has('.header-middle .middle')).toBe(true);
    expect(plain.has('.own-right')).toBe(false);
    TestBed.resetTestingModule();
    const withRight = await render('/tabs/news', { right: true });
    expect(withRight.has('.header-buttons--right .own-right')).toBe(true);
  });

  // Row two sets only `double`, which is enough because `showRight` is true when either input is.
  // In row three sticky without force gives true && (false || false), so the backdrop goes; force
  // in row four brings it back.
  it.each([
    // sticky, right, double, force → right backdrop, double width
    [false, true, false, false, true, false],
    [false, false, true, false, true, true],
    [true, true, false, false, false, false],
    [true, true, false, true, true, false],
  ])(
    'sticky %s, right %s, double %s, force %s: right backdrop %s, double %s',
    async (sticky, right, double, force, rightShown, wide) => {
      const { has, header } = await render('/tabs/news/3', { right, double, force }, sticky);
      // The nested route has a back button; its backdrop follows the sticky rule.
      expect(has('.header-backdrop--left')).toBe(sticky ? false : true);
      expect(has('.header-backdrop--right')).toBe(rightShown);
      expect(has('.header-backdrop--double')).toBe(wide);
      expect(header.classList.contains('stickyHeader-component')).toBe(sticky);
    },
  );
});
