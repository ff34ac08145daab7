/*
 * Renders the header banner for a given address and plugin map and checks what it draws: an image,
 * an icon or nothing. The helper navigates first, builds the component and returns a function that
 * lets the banner delay pass on a fake clock. Organisation, icon and build settings are replaced
 * by small stubs, so each case depends only on the address, the map and the options passed in.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { MatIconRegistry } from '@angular/material/icon';
import { BehaviorSubject, of } from 'rxjs';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { BuildConfig } from '../../../core/config/build-config';
import { ORVI_IS_PRODUCTION } from '../../../core/config/tokens';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { OrviIconService } from '../../../core/icons/orvi-icon.service';
import { PluginMap } from '../../../core/models/organisation';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { BANNER_DELAY_MS, FragmentHeaderComponent } from './fragment-header.component';

/**
 * An empty page for the catch-all route, so that navigation to any test address succeeds.
 */
@Component({ template: '' })
class Blank {}

/**
 * One entry for each way a banner can turn out: a usable image, a custom icon, a plain plugin, an
 * iframe without icon, two refused addresses and a nested plugin.
 */
const MAP: PluginMap = {
  news: { category: 'plugin', attachments: [{ id: 1, path: 'https://cdn.example/news.jpg' }] },
  council: { category: 'custom', customIcon: 'admin_panel_settings' },
  events: { category: 'plugin' },
  waste: { category: 'iframe' },
  bad: { category: 'plugin', attachments: [{ id: 2, path: 'javascript:alert(1)' }] },
  // Plain http is refused in production builds.
  plain: { category: 'plugin', attachments: [{ id: 3, path: 'http://127.0.0.1:3000/v1/banners/news.svg' }] },
  leisure: { category: 'container', children: { hikes: { category: 'plugin' } } },
};

/** What the banner draws: its image address, its icon name, or nothing. */
function shown(fixture: ComponentFixture<FragmentHeaderComponent>): [string, string | null] {
  const img = (fixture.nativeElement as HTMLElement).querySelector('img');
  // The image is looked for first, so an "img" result does not tell whether an icon is drawn as
  // well.
  if (img) return ['img', img.getAttribute('src')];
  const icon = fixture.debugElement.query(By.directive(OrviIconComponent));
  // Reads the name from the icon component's input, since the drawn svg is a mock and carries no
  // name.
  if (icon) return ['icon', (icon.componentInstance as OrviIconComponent).svgIcon() ?? null];
  return ['none', null];
}

async function render(url: string, options: { customPluginId?: string; sticky?: boolean } = {}) {
  // Returned to the caller so that a test can push a later map into the running component.
  const plugins$ = new BehaviorSubject<PluginMap>(MAP);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      provideNoopAnimations(),
      { provide: ORVI_IS_PRODUCTION, useValue: true },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, haveStickyHeader: !!options.sticky } },
      { provide: OrviOrganisationService, useValue: { availablePlugins$: plugins$ } },
      // Only the large standard icons are registered.
      {
        provide: OrviIconService,
        useValue: { isCustomIcon: (name?: string) => !!name?.endsWith('-large'), drawingOf: () => null },
      },
    ],
  });
  // Navigation finishes before the component is created, so the component finds the final address
  // from the start.
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(FragmentHeaderComponent);
  // Without the option the input is left unset and keeps its own default.
  if (options.customPluginId) fixture.componentRef.setInput('customPluginId', options.customPluginId);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // The order matters: the timer must fire before change detection can draw its result.
  const settle = async () => {
    vi.advanceTimersByTime(BANNER_DELAY_MS);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, element, settle, plugins$ };
}

describe('FragmentHeaderComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Hands every icon name an empty svg, so no drawing has to be registered or fetched.
    vi.spyOn(MatIconRegistry.prototype, 'getNamedSvgIcon').mockReturnValue(
      of(document.createElementNS('http://www.w3.org/2000/svg', 'svg')),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    // The spy sits on the registry's prototype and would otherwise carry over into later tests.
    vi.restoreAllMocks();
  });

  // Without an attachment or customIcon, a top-level plugin takes its id plus "-large", as events
  // gives events-large. The iframe, the nested hikes and an id missing from the map draw nothing.
  it.each([
    ['/tabs/news', 'img', 'https://cdn.example/news.jpg'],
    ['/tabs/council', 'icon', 'admin_panel_settings'],
    ['/tabs/events', 'icon', 'events-large'],
    ['/tabs/waste', 'none', null],
    ['/tabs/leisure/hikes', 'none', null],
    ['/tabs/unknown', 'none', null],
    // A refused address gives way to the icon rather than an unsafe image.
    ['/tabs/bad', 'icon', 'bad-large'],
    ['/tabs/plain', 'icon', 'plain-large'],
  ])('%s shows %s %s after the delay', async (url, kind, value) => {
    const { fixture, settle } = await render(url);
    expect(shown(fixture)).toEqual(['none', null]);
    // One millisecond before the delay ends the banner must still be empty; settle then moves the
    // clock past it.
    vi.advanceTimersByTime(BANNER_DELAY_MS - 1);
    fixture.detectChanges();
    expect(shown(fixture)).toEqual(['none', null]);
    await settle();
    expect(shown(fixture)).toEqual([kind, value]);
  });

  // The query string plays no part in the id, and a customPluginId wins over the plugin in the
  // address. The blocks are looked up without settling, so they must exist before the delay is
  // over.
  it.each([
    ['/tabs/more/info?x=1', undefined, 'infos'],
    ['/tabs/news', 'council', 'council'],
  ])('names the banner blocks after the plugin of %s (custom %s)', async (url, custom, id) => {
    const { element } = await render(url, { customPluginId: custom });
    expect(element.querySelector(`#${id}BgImage`)).not.toBeNull();
    expect(element.querySelector(`#${id}Bg`)).not.toBeNull();
  });

  it('follows a later plugin map', async () => {
    // An iframe entry without customIcon draws no icon, so the icon found after the second map can
    // only come from that map.
    const { element, settle, plugins$ } = await render('/tabs/waste');
    await settle();
    expect(element.querySelector('orvi-icon')).toBeNull();
    plugins$.next({ waste: { category: 'iframe', customIcon: 'delete' } });
    await settle();
    expect(element.querySelector('orvi-icon')).not.toBeNull();
  });

  it('does nothing more once destroyed before the delay', async () => {
    const { fixture } = await render('/tabs/news');
    // The instance is kept because its loading signal can still be read after the fixture is
    // destroyed. A value still true shows that the delayed step did not change it.
    const banner = fixture.componentInstance;
    fixture.destroy();
    vi.advanceTimersByTime(BANNER_DELAY_MS);
    expect(banner.loading()).toBe(true);
  });

  it.each([
    [false, false],
    [true, true],
  ])('with the sticky flag %s the host class is %s', async (sticky, expected) => {
    // The flag comes from the build configuration, and the class is expected on the host element
    // itself right after the first drawing.
    const { element } = await render('/tabs/news', { sticky });
    expect(element.classList.contains('stickyHeader')).toBe(expected);
  });
});
