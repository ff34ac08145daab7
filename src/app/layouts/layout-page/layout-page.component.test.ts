/*
 * Checks the page frame's logo choice, its back controls and the way its title block follows
 * focus. `render` builds a host with a stubbed organisation service, lets a test set inputs before
 * the first draw, and hands back the frame and the subject that feeds it. Focus tests run on fake
 * timers: each recorded focus change starts its own 300 ms timer, which acts only if the latest
 * change still has the same direction when it ends.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Organisation } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { LayoutPageComponent, logoPathOf } from './layout-page.component';

/**
 * Fills the slots of `layout-page` and keeps one button outside it, which gives tests a place to
 * move focus to when it should leave the content.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutPageComponent],
  template: `
    <layout-page
      [showLogo]="showLogo()"
      [customLogo]="customLogo()"
      [showArrowBack]="showArrowBack()"
      [showArrowBackAndEmit]="emitBack()"
      backDefaultHref="/tabs"
      (routeBackClick)="backs = backs + 1"
    >
      <span layoutPage-title class="title">Sign in</span>
      <p layoutPage-description>Welcome</p>
      <form>
        <input class="first" />
        <input class="second" />
      </form>
      <div layoutPage-footer class="footer">Footer</div>
    </layout-page>
    <button class="outside">outside</button>
  `,
})
class PageHost {
  readonly showLogo = signal(false);
  readonly customLogo = signal<string | undefined>(undefined);
  readonly showArrowBack = signal(false);
  readonly emitBack = signal(false);
  backs = 0;
}

/**
 * Each path is built from its identifier, so the rendered source tells which attachment was
 * picked: 'logo-dark' gives /files/logo-dark.png.
 */
const organisation = (identifiers: string[]): Organisation => ({
  id: 3,
  name: 'Fennbruck',
  attachments: identifiers.map((identifier, id) => ({ id, identifier, path: `/files/${identifier}.png` })),
});

/**
 * `setup` runs before the first change detection, so the frame's inputs have the test's values
 * from the first draw. With no `org` the subject starts at null, which yields no logo path and no
 * name.
 */
async function render(setup: (host: PageHost) => void = () => undefined, org: Organisation | null = null) {
  const attributes$ = new BehaviorSubject<Organisation | null>(org);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideNoopAnimations(),
      { provide: OrviOrganisationService, useValue: { attributes$ } },
    ],
  });
  const fixture: ComponentFixture<PageHost> = TestBed.createComponent(PageHost);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const page = fixture.debugElement.children[0].componentInstance as LayoutPageComponent;
  return { fixture, element, page, host: fixture.componentInstance, attributes$ };
}

describe('logoPathOf', () => {
  // The first two rows hold the same attachments in opposite order: the dark logo wins by
  // identifier, not by position.
  it.each([
    [['logo', 'logo-dark'], '/files/logo-dark.png'],
    [['logo-dark', 'logo'], '/files/logo-dark.png'],
    [['logo'], '/files/logo.png'],
    [['banner'], ''],
    [[], ''],
  ])('attachments %j give %s', (identifiers, path) => {
    expect(logoPathOf(organisation(identifiers))).toBe(path);
  });

  it('gives "" for no organisation', () => {
    expect(logoPathOf(null)).toBe('');
  });
});

describe('LayoutPageComponent', () => {
  it('draws the slots in their places and no logo by default', async () => {
    const { element } = await render();
    expect(element.querySelector('h1.layoutPage-title .title')?.textContent).toBe('Sign in');
    expect(element.querySelector('.layoutPage-description p')?.textContent).toBe('Welcome');
    expect(element.querySelector('.layoutPage-content > form')).not.toBeNull();
    expect(element.querySelector('.layoutPage-footer .footer')).not.toBeNull();
    expect(element.querySelector('.layoutPage-logo')).toBeNull();
  });

  it('shows the organisation logo and follows a new organisation', async () => {
    const { element, fixture, attributes$ } = await render(
      (host) => host.showLogo.set(true),
      organisation(['logo']),
    );
    const image = () => element.querySelector('.layoutPage-logoImage') as HTMLImageElement;
    // Reads the attribute, since the `src` property would give the URL resolved against the page
    // address.
    expect(image().getAttribute('src')).toBe('/files/logo.png');
    expect(image().alt).toBe('Fennbruck');
    attributes$.next(organisation(['logo', 'logo-dark']));
    // The subject delivers synchronously, so the logo signal is already updated here and one
    // change detection redraws it.
    fixture.detectChanges();
    expect(image().getAttribute('src')).toBe('/files/logo-dark.png');
  });

  it('draws the logo image with an empty source for an organisation without a logo', async () => {
    const { element } = await render((host) => host.showLogo.set(true), organisation([]));
    expect(element.querySelector('.layoutPage-logoImage')?.getAttribute('src')).toBe('');
  });

  it('shows a custom logo icon even when showLogo is false', async () => {
    const { element } = await render((host) => host.customLogo.set('lock'), organisation(['logo']));
    expect(element.querySelector('.layoutPage-customLogo')?.textContent).toBe('lock');
    expect(element.querySelector('.layoutPage-logoImage')).toBeNull();
  });

  // `showArrowBackAndEmit` does nothing alone: it replaces the ordinary back button once
  // `showArrowBack` is set, and brings the spacer with it.
  it.each([
    // showArrowBack, showArrowBackAndEmit, back button, emitting button, spacer
    [false, false, false, false, false],
    [false, true, false, false, false],
    [true, false, true, false, false],
    [true, true, false, true, true],
  ])(
    'showArrowBack %s and emit %s: back %s, emitting %s, spacer %s',
    async (back, emit, backButton, emitting, spacer) => {
      const { element } = await render((host) => {
        host.showArrowBack.set(back);
        host.emitBack.set(emit);
      });
      expect(!!element.querySelector('ion-back-button')).toBe(backButton);
      expect(!!element.querySelector('.layoutPage-backEmit')).toBe(emitting);
      expect(!!element.querySelector('.backButton-container')).toBe(spacer);
    },
  );

  it('the emitting back button emits routeBackClick', async () => {
    const { element, host } = await render((page) => {
      page.showArrowBack.set(true);
      page.emitBack.set(true);
    });
    (element.querySelector('.layoutPage-backEmit') as HTMLElement).click();
    expect(host.backs).toBe(1);
  });

  describe('typing state', () => {
    // Installed before render, so the timeouts setFocus starts are fake and run only when a test
    // advances the time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const focus = (element: HTMLElement, selector: string) =>
      (element.querySelector(selector) as HTMLElement).focus();

    it('hides the title block 300 ms after a field takes focus and keeps it hidden from field to field', async () => {
      const { element, page, fixture } = await render();
      focus(element, '.first');
      vi.advanceTimersByTime(299);
      expect(page.isHeaderVisible()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.isHeaderVisible()).toBe(false);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(element.querySelector('.animated-container')).toBeNull();
      expect(element.querySelector('.content-container')!.classList.contains('focused')).toBe(true);

      // If the move counts as leaving and re-entering, the leave's timer ends with `focusing`
      // already back at false and does nothing.
      focus(element, '.second');
      vi.advanceTimersByTime(1000);
      expect(page.isHeaderVisible()).toBe(false);

      focus(element, '.outside');
      vi.advanceTimersByTime(300);
      expect(page.isHeaderVisible()).toBe(true);
    });

    it('changes nothing when focus leaves or returns within 300 ms', async () => {
      const { element, page } = await render();
      focus(element, '.first');
      vi.advanceTimersByTime(100);
      focus(element, '.outside');
      // Brings the time to 350 ms: the timer from 0 ended at 300 but found `focusing` true, and
      // the one from 100 is due only at 400.
      vi.advanceTimersByTime(250);
      expect(page.isHeaderVisible()).toBe(true);

      focus(element, '.second');
      // Focus entered at 350, so the block hides at 650. The older timer ends in between, at 400,
      // and finds focus inside again.
      vi.advanceTimersByTime(300);
      expect(page.isHeaderVisible()).toBe(false);
      focus(element, '.outside');
      vi.advanceTimersByTime(100);
      focus(element, '.first');
      // Brings the time to 1000: the leave at 650 ended its wait at 950, after the return at 750,
      // so the block stays hidden.
      vi.advanceTimersByTime(250);
      expect(page.isHeaderVisible()).toBe(false);
    });

    it('drops pending timers when destroyed', async () => {
      const { element, page, fixture } = await render();
      focus(element, '.first');
      fixture.destroy();
      // A timer left running would find `focusing` still false and hide the block, so a header
      // still visible shows that it was cleared.
      vi.advanceTimersByTime(300);
      expect(page.isHeaderVisible()).toBe(true);
    });
  });
});
