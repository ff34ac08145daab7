/*
 * Renders the content layout inside a host page and checks its title, slots, refresh handling and
 * infinite scroll. `render` replaces the list service and the organisation service with fakes and
 * returns them, so a test drives the layout by pushing into their subjects and reads the outcome
 * from the DOM or from the mocks' calls. Navigation comes before creation, since the plugin id is
 * fixed at start. Whatever the layout emits is collected in plain arrays on the host.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { BuildConfig } from '../../core/config/build-config';
import { PluginMap } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { LayoutContentComponent } from './layout-content.component';
import { LAYOUT_CONTENT_CONFIG } from './layout-content-config';

@Component({ template: '' })
class Blank {}

/**
 * The second paragraph carries no `main-content` attribute, so the test can check that unmarked
 * content is left out.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutContentComponent],
  template: `
    <layout-content
      [title]="title()"
      [customPluginId]="customPluginId()"
      [disableInfinitScroll]="noScroll()"
      [customRefresh]="customRefresh()"
      (emitCustomRefresh)="customRefreshes.push($event)"
      (emitPluginContent)="contents.push($event)"
    >
      <p main-content class="page-content">cards</p>
      <p class="stray">elsewhere</p>
    </layout-content>
  `,
})
class Host {
  readonly title = signal<string | undefined>(undefined);
  readonly customPluginId = signal<string | undefined>(undefined);
  readonly noScroll = signal(false);
  readonly customRefresh = signal(false);
  /**
   * Plain arrays, not signals: the template's output handlers push into them, and they must not be
   * named in the `setup` of `render`, which calls `set` on each field.
   */
  customRefreshes: unknown[] = [];
  contents: unknown[] = [];
}

/**
 * Keys differ on purpose from some URL segments, such as `infos` for '/tabs/info', and `openings`
 * exists only as a child of a container.
 */
const MAP: PluginMap = {
  news: { title: 'Aktuelles', category: 'plugin' },
  infos: { title: 'Informationen', category: 'plugin' },
  bookings: { title: 'Reservationen', category: 'plugin' },
  contacts: { title: 'Kontakte', category: 'plugin' },
  leisure: { title: 'Freizeit', category: 'container', children: { openings: { title: 'Öffnungszeiten' } } },
};

/**
 * Makes new mocks and subjects for each render, so recorded calls do not carry over. The subjects
 * start with false and emit at once on subscription; optional streams of the service interface are
 * left out.
 */
function fakeService() {
  return {
    apiParameters: {},
    loading$: new BehaviorSubject(false),
    itemsNotFound$: new BehaviorSubject(false),
    isInfinitLoadFinished$: new BehaviorSubject(false),
    init: vi.fn(async () => null),
    refresh: vi.fn(async () => undefined),
    reFetch: vi.fn(async () => []),
    loadNextItems: vi.fn(async () => undefined),
    searchItem: vi.fn(async () => undefined),
    scrollHandler: vi.fn(),
  };
}

/**
 * `map` falls back to `MAP` only when omitted; an explicit null is passed on and stands for a
 * plugin map that has not arrived yet.
 */
async function render(
  url: string,
  setup: Partial<Record<keyof Host, unknown>> = {},
  map: PluginMap | null = MAP,
) {
  const service = fakeService();
  const plugins$ = new BehaviorSubject<PluginMap | null>(map);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      provideNoopAnimations(),
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, haveStickyHeader: false } },
      { provide: OrviOrganisationService, useValue: { availablePlugins$: plugins$ } },
      { provide: LAYOUT_CONTENT_CONFIG, useValue: service },
    ],
  });
  // Must be complete before the host is created, because the layout works out its plugin id from
  // the URL at that moment.
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture: ComponentFixture<Host> = TestBed.createComponent(Host);
  for (const [key, value] of Object.entries(setup)) {
    (fixture.componentInstance[key as keyof Host] as ReturnType<typeof signal>).set(value);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const layout = fixture.debugElement.query(By.directive(LayoutContentComponent))
    .componentInstance as LayoutContentComponent;
  // Queries anew on each call, as the heading can appear or change after a later map.
  const heading = () => element.querySelector('.layoutContent-title h1') as HTMLElement | null;
  return { fixture, element, layout, service, plugins$, heading };
}

describe('LayoutContentComponent', () => {
  // The rows cover a plain segment, a segment that differs from its key, a query string, a child
  // inside a container, and a custom id that replaces the URL's segment.
  it.each([
    ['/tabs/news', undefined, 'Aktuelles'],
    ['/tabs/info', undefined, 'Informationen'],
    ['/tabs/contacts?search=x', undefined, 'Kontakte'],
    ['/tabs/container/leisure/openings', undefined, 'Öffnungszeiten'],
    ['/tabs/more/my-reservations', 'bookings', 'Reservationen'],
  ])('%s (custom id %s) shows the title %s', async (url, customPluginId, title) => {
    const { heading } = await render(url, { customPluginId });
    expect(heading()?.textContent).toBe(title);
  });

  it('keeps the given title when the plugin is not in the map, and draws no row without one', async () => {
    const given = await render('/tabs/unknown', { title: 'Eigener Titel' });
    expect(given.heading()?.textContent).toBe('Eigener Titel');
    // The second render needs a new test module, because providers cannot be configured again once
    // the injector is in use.
    TestBed.resetTestingModule();
    const none = await render('/tabs/unknown');
    expect(none.heading()).toBeNull();
  });

  it('waits for the plugin map and follows a later one', async () => {
    const { fixture, heading, plugins$ } = await render('/tabs/news', { title: 'News' }, null);
    expect(heading()?.textContent).toBe('News');
    plugins$.next(MAP);
    fixture.detectChanges();
    expect(heading()?.textContent).toBe('Aktuelles');
    plugins$.next({ news: { title: 'Neuigkeiten' } });
    fixture.detectChanges();
    expect(heading()?.textContent).toBe('Neuigkeiten');
    // A map without the plugin must not clear the heading: the title found last stays.
    plugins$.next({ other: { title: 'Anderes' } });
    fixture.detectChanges();
    expect(heading()?.textContent).toBe('Neuigkeiten');
  });

  it('fixes the plugin id at start even when the URL changes', async () => {
    const { fixture, layout, plugins$, heading } = await render('/tabs/news');
    await TestBed.inject(Router).navigateByUrl('/tabs/contacts');
    // The copy arrives while the URL already points to contacts, so an id read again from the URL
    // would turn the heading into 'Kontakte'.
    plugins$.next({ ...MAP });
    fixture.detectChanges();
    expect(layout.pluginId).toBe('news');
    expect(heading()?.textContent).toBe('Aktuelles');
  });

  it('sizes the title by its length and shows it as sanitised HTML', async () => {
    const { heading } = await render('/tabs/x', { title: 'Zwölf Zeich' + '<img src=x onerror="alert(1)">' });
    // Passes when the image is kept without its handler and also when it is removed altogether,
    // since a missing element gives undefined.
    expect(heading()?.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    TestBed.resetTestingModule();
    // This title has 12 characters, so the size is 600 / 12 = 50, which lies within the limits of
    // 26 and 54 and is not clamped.
    const twelve = await render('/tabs/x', { title: 'Zwölf Zeiche' });
    expect(twelve.heading()?.style.fontSize).toBe('50px');
  });

  it('draws main-content elements in the sheet and emits the scroll area once', async () => {
    const { element, fixture } = await render('/tabs/news');
    expect(element.querySelector('.layoutContent-sheet .page-content')).not.toBeNull();
    expect(element.querySelector('.stray')).toBeNull();
    // Rendering runs change detection and then waits until stable; the scroll area must still have
    // been emitted just once.
    expect(fixture.componentInstance.contents).toHaveLength(1);
  });

  it('passes a pull to the list service, or to the host with customRefresh', async () => {
    const event = new CustomEvent('ionRefresh');
    const plain = await render('/tabs/news');
    // The handler is called directly instead of simulating the pull gesture; the service must
    // receive the event, as it is the service that completes the refresher.
    plain.layout.doRefresh(event);
    expect(plain.service.refresh).toHaveBeenCalledWith(event);
    TestBed.resetTestingModule();
    const custom = await render('/tabs/news', { customRefresh: true });
    custom.layout.doRefresh(event);
    expect(custom.service.refresh).not.toHaveBeenCalled();
    expect(custom.fixture.componentInstance.customRefreshes).toEqual([event]);
  });

  // Pushes the paging flag to true and then back to false, because a list that is reset must be
  // able to load further pages. The trigger stays in the DOM and is only disabled, while the
  // spacer goes from 60px to 144px and back.
  it('disables the infinite scroll and grows the spacer once paging ended, and back on reset', async () => {
    const { element, fixture, service } = await render('/tabs/news');
    const scroll = () => element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    const spacer = () => element.querySelector('.layoutContent-bottom') as HTMLElement;
    expect(scroll().disabled).toBe(false);
    expect(spacer().style.height).toBe('60px');
    service.isInfinitLoadFinished$.next(true);
    fixture.detectChanges();
    expect(scroll().disabled).toBe(true);
    expect(spacer().style.height).toBe('144px');
    service.isInfinitLoadFinished$.next(false);
    fixture.detectChanges();
    expect(scroll().disabled).toBe(false);
    expect(spacer().style.height).toBe('60px');
  });

  it('hands each firing of the trigger and each scroll to the service', async () => {
    const { element, service } = await render('/tabs/news');
    const trigger = element.querySelector('ion-infinite-scroll')!;
    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    // The argument is the trigger element itself and not the event, so that the service can call
    // `complete()` on it when the page is loaded.
    expect(service.loadNextItems).toHaveBeenCalledWith(trigger);
    const scroll = new CustomEvent('ionScroll', { detail: { scrollTop: 30 } });
    element.querySelector('ion-content')!.dispatchEvent(scroll);
    // The scroll event is passed on whole; the service reads `detail.scrollTop` from it.
    expect(service.scrollHandler).toHaveBeenCalledWith(scroll);
  });

  // Differs from finished paging: here both elements are absent from the DOM, not merely disabled
  // or resized.
  it('has neither trigger nor spacer with disableInfinitScroll', async () => {
    const { element } = await render('/tabs/more', { noScroll: true });
    expect(element.querySelector('ion-infinite-scroll')).toBeNull();
    expect(element.querySelector('.layoutContent-bottom')).toBeNull();
  });
});
