/*
 * Renders the list container inside a small host and tests its badge, slots, empty and failed
 * blocks, title and search row. `render` builds the test module, puts the router on a URL, creates
 * the host and returns handles on the fakes and the DOM. A test then pushes a value into a subject
 * of the fake list or organisation, awaits `redraw` and queries the DOM again. The last suite
 * swaps the fake list for a `BaseListService` subclass with a mocked HTTP backend, to follow a
 * search term from keystroke to request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, Injectable, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { BaseListService } from '../../core/base/base-list.service';
import { BuildConfig } from '../../core/config/build-config';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../../core/config/tokens';
import { ApiParameters } from '../../core/models/api-parameters';
import { Attachment } from '../../core/models/attachment';
import { Organisation, PluginMap } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SnackbarService } from '../../core/services/snackbar/snackbar.service';
import { LAYOUT_CONTENT_CONFIG, LayoutContentService } from '../layout-content/layout-content-config';
import { groupBadgeOf } from './group-badge';
import { LayoutListContainerComponent, lastUrlSegment } from './layout-list-container.component';

/**
 * ngx-translate fills the two placeholders of the last text, so organisation `Fennbruck` and
 * target `News` give `Check back soon for more Fennbruck News`.
 */
const TEXTS = {
  SEARCH: 'Search',
  NOT_FOUND_TITLE: 'No results found',
  LIST_LOAD_FAILED: 'The list could not be loaded.',
  RETRY: 'Retry',
  CHECK_BACK_SOON_FOR_MORE: 'Check back soon for more {{organization}} {{target}}',
};

/**
 * `info` and `infos` carry different titles, so a test can tell that the URL segment is looked up
 * as it stands. `webcams` exists only as a child of `leisure`, and the title of `twelve` is 12
 * characters long for the font size test.
 */
const PLUGINS: PluginMap = {
  news: { title: 'News' },
  info: { title: 'Information' },
  infos: { title: 'Infos' },
  leisure: { title: 'Leisure', children: { webcams: { title: 'Webcams' } } },
  twelve: { title: 'Twelve chars' },
};

/** A list service the test drives by hand. */
class FakeList implements LayoutContentService {
  /**
   * Mutable and shared with the container through the injected service, so a term set before
   * `render` is there at the first draw.
   */
  apiParameters: ApiParameters = {};
  /**
   * Being BehaviorSubjects, these replay their current value to a late subscriber, so a test may
   * push before or after the container subscribes. The start values describe a list that is idle,
   * neither empty nor failed.
   */
  readonly loading$ = new BehaviorSubject(false);
  readonly itemsNotFound$ = new BehaviorSubject(false);
  readonly loadFailed$ = new BehaviorSubject(false);
  readonly favorites$ = new BehaviorSubject<unknown[]>([]);
  readonly isInfinitLoadFinished$ = new BehaviorSubject(false);
  readonly groupIds$ = new BehaviorSubject<(number | string)[]>([]);
  readonly init = vi.fn(async () => null);
  readonly refresh = vi.fn(async () => undefined);
  readonly reFetch = vi.fn(async () => null);
  readonly loadNextItems = vi.fn(async () => undefined);
  /**
   * Takes effect at once, with no waiting time and no request. Null, undefined and an empty string
   * all delete the key, so clearing leaves no `search` behind.
   */
  readonly searchItem = vi.fn(async (text?: string | null) => {
    if (text) this.apiParameters.search = text;
    else delete this.apiParameters.search;
  });
}

/**
 * The projected parts stand here in another order than the container draws them: card, top, chips
 * in the template, but top, chips, card on the page. Each is marked with an attribute for its
 * slot, and the slot test relies on this difference.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutListContainerComponent],
  template: `
    <layout-list-container
      [hideSearch]="hideSearch()"
      [haveFilter]="haveFilter()"
      [notFoundText]="notFoundText()"
      (emitOpenFilter)="opened.push($event)"
    >
      <p list-content class="card">card</p>
      <p top-content class="top">top</p>
      <p list-filter class="chips">chips</p>
    </layout-list-container>
  `,
})
class Host {
  /**
   * Signals, because the host is OnPush: setting one marks the view for checking, which a plain
   * field would not do.
   */
  readonly hideSearch = signal(false);
  readonly haveFilter = signal(false);
  readonly notFoundText = signal<string | undefined>(undefined);
  /**
   * Keeps each emitted payload, so one comparison covers both the number of events and their
   * value.
   */
  opened: unknown[] = [];
}

interface Options {
  url?: string;
  sticky?: boolean;
  /**
   * Null means an organisation without a logo attachment; left out, a default path is used.
   */
  logo?: string | null;
  /** The list service, created once the test module is configured. */
  list?: () => unknown;
  providers?: unknown[];
  /**
   * Runs on the host before its first change detection, so the container starts with these inputs.
   */
  host?: (host: Host) => void;
}

/**
 * Order matters here: the module is configured first, then the texts and the URL are set, and the
 * host is created last, so that the container finds both ready when it starts. Without options the
 * page is `/tabs/news` with a fake list, a logo and no sticky header.
 */
async function render(options: Options = {}) {
  const organisation = {
    attributes$: new BehaviorSubject<Organisation | null>({ id: 4, name: 'Fennbruck' }),
    availablePlugins$: new BehaviorSubject<PluginMap | null>(PLUGINS),
    attachments$: new BehaviorSubject<Record<string, Attachment> | null>(
      options.logo === null
        ? {}
        : { logo: { id: 1, identifier: 'logo', path: options.logo ?? '/files/logo.svg' } },
    ),
  };
  // For a token provided twice Angular takes the later entry, so the fixed providers below win
  // over the same token in `options.providers`.
  TestBed.configureTestingModule({
    providers: [
      ...((options.providers ?? []) as []),
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService({ lang: 'en' }),
      { provide: OrviOrganisationService, useValue: organisation },
      { provide: LAYOUT_CONTENT_CONFIG, useFactory: options.list ?? (() => new FakeList()) },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, haveStickyHeader: !!options.sticky } },
    ],
  });
  // The first `inject` builds the test module and runs the `list` factory; after it the module can
  // no longer be configured. A factory may therefore call `TestBed.inject` itself, whereas calling
  // it before `render` would come too early.
  const list = TestBed.inject(LAYOUT_CONTENT_CONFIG);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  // The catch-all route lets any test URL resolve, and the wait makes sure `Router.url` has
  // changed before the container exists.
  await TestBed.inject(Router).navigateByUrl(options.url ?? '/tabs/news');
  const fixture: ComponentFixture<Host> = TestBed.createComponent(Host);
  options.host?.(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const container = fixture.debugElement.children[0].componentInstance as LayoutListContainerComponent;
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Searches the live DOM at each call, because a redraw may have removed or replaced a node found
  // earlier.
  const query = (selector: string) => element.querySelector<HTMLElement>(selector);
  // The cast to `FakeList` fits the default factory; the suite with the real list leaves `list`
  // alone and uses `query` and `redraw`.
  return { fixture, element, container, list: list as FakeList, organisation, redraw, query };
}

describe('groupBadgeOf', () => {
  it.each([
    [undefined, null],
    [[], null],
    [[7], '1'],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], '9'],
    [Array.from({ length: 10 }, (_, i) => i), '9+'],
    [Array.from({ length: 25 }, (_, i) => i), '9+'],
  ])('gives %j the badge %j', (ids, badge) => {
    expect(groupBadgeOf(ids)).toBe(badge);
  });
});

describe('lastUrlSegment', () => {
  // The id is the raw segment: `info` stays `info` here, where `pluginIdOf` would turn it into
  // `infos`. A bare `/` gives an empty string.
  it.each([
    ['/tabs/news', 'news'],
    ['/tabs/more/contacts?search=x/y', 'contacts'],
    ['/tabs/info', 'info'],
    ['/', ''],
  ])('reads %s as %j', (url, id) => {
    expect(lastUrlSegment(url)).toBe(id);
  });
});

describe('LayoutListContainerComponent', () => {
  it('draws the slots in order around its own parts', async () => {
    const { element } = await render({ host: (host) => host.haveFilter.set(true) });
    const order = [
      ...element.querySelectorAll('.top, .listContainer-searchRow, .chips, .listContainer-cards'),
    ];
    expect(order.map((node) => node.className.split(' ')[0])).toEqual([
      'top',
      'listContainer-searchRow',
      'chips',
      'listContainer-cards',
    ]);
    expect(element.querySelector('.listContainer-cards .card')).not.toBeNull();
  });

  describe('group filter', () => {
    it('follows every emission of groupIds$ in its badge', async () => {
      const { list, query, redraw } = await render({ host: (host) => host.haveFilter.set(true) });
      expect(query('[data-testid="list-filter-badge"]')).toBeNull();
      list.groupIds$.next([3, 4]);
      await redraw();
      expect(query('[data-testid="list-filter-badge"]')?.textContent?.trim()).toBe('2');
      list.groupIds$.next(Array.from({ length: 12 }, (_, i) => i));
      await redraw();
      expect(query('[data-testid="list-filter-badge"]')?.textContent?.trim()).toBe('9+');
      list.groupIds$.next([]);
      await redraw();
      expect(query('[data-testid="list-filter-badge"]')).toBeNull();
    });

    it('emits true when the filter button is pressed', async () => {
      const { fixture, query } = await render({ host: (host) => host.haveFilter.set(true) });
      query('[data-testid="list-filter-button"]')!.click();
      expect(fixture.componentInstance.opened).toEqual([true]);
    });

    it('has no filter button and no badge without haveFilter', async () => {
      const { list, query, redraw } = await render();
      list.groupIds$.next([1, 2]);
      await redraw();
      expect(query('[data-testid="list-filter-button"]')).toBeNull();
      expect(query('[data-testid="list-filter-badge"]')).toBeNull();
    });

    it('hides the whole search row with hideSearch, even with haveFilter', async () => {
      const { query } = await render({
        host: (host) => {
          // Both are set to show which one prevails: hiding the row takes the filter button and
          // the refresh button with it.
          host.hideSearch.set(true);
          host.haveFilter.set(true);
        },
      });
      expect(query('[data-testid="list-filter-button"]')).toBeNull();
      expect(query('[data-testid="list-search"]')).toBeNull();
      expect(query('[data-testid="list-refresh"]')).toBeNull();
    });
  });

  describe('empty-list block', () => {
    // Renders a list that reports no items and returns the trimmed text of the empty block, or
    // undefined when the block is missing.
    const emptyText = async (setup: Options & { search?: string; notFound?: string }) => {
      const list = new FakeList();
      if (setup.search !== undefined) list.apiParameters.search = setup.search;
      const view = await render({
        ...setup,
        list: () => list,
        host: (host) => host.notFoundText.set(setup.notFound),
      });
      list.itemsNotFound$.next(true);
      await view.redraw();
      return view.query('[data-testid="list-empty-text"]')?.textContent?.trim();
    };

    // Precedence of the texts: a search term first, then the page's own text, then the default
    // built from organisation and plugin title. At `/tabs/container/leisure/webcams` the default
    // names the child, `Webcams`.
    it.each<[string, string, Options & { search?: string; notFound?: string }]>([
      ['no search, no page text', 'Check back soon for more Fennbruck News', {}],
      [
        'no search, a child plugin',
        'Check back soon for more Fennbruck Webcams',
        { url: '/tabs/container/leisure/webcams' },
      ],
      [
        'no search, the page text',
        'No existing reservations found',
        { notFound: 'No existing reservations found' },
      ],
      ['an empty search', 'Nothing here', { search: '', notFound: 'Nothing here' }],
      ['a search', 'No results found', { search: 'zzz' }],
      ['a search and the page text', 'No results found', { search: 'zzz', notFound: 'Nothing here' }],
    ])('with %s says %j', async (_case, text, setup) => {
      expect(await emptyText(setup)).toBe(text);
    });

    it('shows only while itemsNotFound$ is true', async () => {
      const { list, query, redraw } = await render();
      expect(query('[data-testid="list-empty"]')).toBeNull();
      list.itemsNotFound$.next(true);
      await redraw();
      expect(query('[data-testid="list-empty"]')).not.toBeNull();
      list.itemsNotFound$.next(false);
      await redraw();
      expect(query('[data-testid="list-empty"]')).toBeNull();
    });

    it.each([
      ['/files/logo.svg', '/files/logo.svg'],
      [null, null],
    ])('draws the logo %j with the source %j and still the text', async (logo, src) => {
      const { list, query, redraw } = await render({ logo });
      list.itemsNotFound$.next(true);
      await redraw();
      const image = query('.listContainer-emptyLogo') as HTMLImageElement;
      expect(image.getAttribute('src')).toBe(src);
      expect(image.getAttribute('alt')).toBe('Fennbruck');
      expect(query('[data-testid="list-empty-text"]')?.textContent?.trim()).not.toBe('');
    });

    it('draws no broken image when the logo does not load', async () => {
      const { list, query, redraw } = await render();
      list.itemsNotFound$.next(true);
      await redraw();
      const image = query('.listContainer-emptyLogo')!;
      expect(image.classList).not.toContain('missing');
      image.dispatchEvent(new Event('error'));
      await redraw();
      expect(query('.listContainer-emptyLogo')!.classList).toContain('missing');
    });

    it('gives way to pinned favourites that match, so a result never stands beside "No results found"', async () => {
      const list = new FakeList();
      list.apiParameters.search = 'Anna';
      const { query, redraw } = await render({ list: () => list });
      // The favourite matches the term `Anna`, so there is a result to show although the list
      // itself reports none.
      list.favorites$.next([{ id: 7, title: 'Anna' }]);
      list.itemsNotFound$.next(true);
      await redraw();
      expect(query('[data-testid="list-empty"]')).toBeNull();
      list.favorites$.next([]);
      await redraw();
      expect(query('[data-testid="list-empty-text"]')?.textContent?.trim()).toBe('No results found');
    });
  });

  describe('failed list', () => {
    it('says the list could not be loaded, instead of the empty text, and retries once per tap', async () => {
      const { list, query, redraw } = await render();
      // Both flags are raised together to show that the failure block has precedence;
      // `itemsNotFound$` then stays true to the end, which is why the empty block appears once the
      // failure is cleared.
      list.itemsNotFound$.next(true);
      list.loadFailed$.next(true);
      await redraw();
      expect(query('[data-testid="list-empty"]')).toBeNull();
      expect(query('[data-testid="list-failed"]')?.textContent).toContain('The list could not be loaded.');
      query('[data-testid="list-retry"]')!.click();
      expect(list.refresh).toHaveBeenCalledTimes(1);
      list.loading$.next(true);
      await redraw();
      expect(query('[data-testid="list-retry"]')!.getAttribute('aria-busy')).toBe('true');
      list.loading$.next(false);
      list.loadFailed$.next(false);
      await redraw();
      expect(query('[data-testid="list-failed"]')).toBeNull();
      expect(query('[data-testid="list-empty"]')).not.toBeNull();
    });
  });

  describe('plugin title', () => {
    it.each([
      ['/tabs/info', 'Information'],
      ['/tabs/more/news?x=1', 'News'],
      ['/tabs/container/leisure/webcams', 'Webcams'],
    ])('at %s is %j', async (url, title) => {
      const { container } = await render({ url });
      expect(container.title()).toBe(title);
    });

    it('keeps its title for an unknown plugin and a missing map, and follows a new map', async () => {
      const { container, organisation } = await render();
      // This map has no `news`, and the next emission is null; in both cases the last title found
      // is kept.
      organisation.availablePlugins$.next({ events: { title: 'Events' } });
      organisation.availablePlugins$.next(null);
      expect(container.title()).toBe('News');
      organisation.availablePlugins$.next({ news: { title: 'Aktuelles' } });
      expect(container.title()).toBe('Aktuelles');
    });

    // The heading needs both the sticky header and a known title. Its 50px come from the title's
    // length: 600 / 12.
    it.each([
      [false, '/tabs/twelve', null],
      [true, '/tabs/twelve', '50px'],
      [true, '/tabs/unknown', null],
    ])('with sticky header %s at %s draws a title row of size %j', async (sticky, url, size) => {
      const { query } = await render({ sticky, url });
      const heading = query('.listContainer-title');
      expect(heading?.style.fontSize ?? null).toBe(size);
      if (size) expect(heading?.textContent).toBe('Twelve chars');
    });

    it('sanitises the title drawn as HTML', async () => {
      const { query, organisation, redraw } = await render({ sticky: true });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      organisation.availablePlugins$.next({ news: { title: '<b>Ne</b><img src="x" onerror="alert(1)">ws' } });
      await redraw();
      const heading = query('.listContainer-title')!;
      // Formatting markup is kept and the event handler attribute dropped, so a title may carry
      // simple HTML.
      expect(heading.querySelector('b')?.textContent).toBe('Ne');
      expect(heading.innerHTML).not.toContain('onerror');
    });
  });

  describe('search row', () => {
    const searchbar = (query: (selector: string) => HTMLElement | null) =>
      query('[data-testid="list-search"]') as HTMLElement & { value?: string | null };
    const type = (field: HTMLElement & { value?: string | null }, value: string) => {
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };

    it('shows the service term when drawn again', async () => {
      const list = new FakeList();
      list.apiParameters.search = 'markt';
      const { query } = await render({ list: () => list });
      expect(searchbar(query).value).toBe('markt');
    });

    it('passes each input, null on clear, and blurs on the search key', async () => {
      const { list, query, container } = await render();
      const field = searchbar(query);
      type(field, 'm');
      type(field, 'ma');
      field.dispatchEvent(new CustomEvent('ionClear'));
      // Each keystroke reaches the service as it comes; the waiting time belongs to the list
      // service, not to the container.
      expect(list.searchItem.mock.calls).toEqual([['m'], ['ma'], [null]]);

      const input = document.createElement('input');
      document.body.appendChild(input);
      input.focus();
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect(document.activeElement).not.toBe(input);
      expect(list.searchItem).toHaveBeenCalledTimes(3);
      input.remove();

      container.onSearchInput(null);
      expect(list.searchItem).toHaveBeenLastCalledWith(null);
    });

    it('refreshes without an event and spins its icon while loading', async () => {
      const { list, query, redraw } = await render();
      query('[data-testid="list-refresh"]')!.click();
      expect(list.refresh).toHaveBeenCalledWith();
      const icon = () => query('.listContainer-refreshIcon')!;
      expect(icon().classList).not.toContain('spinning');
      list.loading$.next(true);
      await redraw();
      expect(icon().classList).toContain('spinning');
      list.loading$.next(false);
      await redraw();
      expect(icon().classList).not.toContain('spinning');
    });
  });
});

@Injectable()
class NewsList extends BaseListService {
  /**
   * Seeds the parameters with a `limit` and no `search`, so a term in a request URL has to come
   * from the search field.
   */
  override apiParameters: ApiParameters = { limit: 6 };
}

describe('LayoutListContainerComponent with a real list', () => {
  // Restores the real clock even when the test fails halfway, so the fake one cannot leak into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it('reloads once, 500 ms after the last keystroke, and again without the term on clear', async () => {
    localStorage.clear();
    const { query, redraw } = await render({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
        { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/news' },
        { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
        NewsList,
      ],
      // Deferred in a function because `NewsList` can be injected only after `render` has
      // configured the module. Injecting by class gives the one instance the container uses as
      // well.
      list: () => TestBed.inject(NewsList),
    });
    const http = TestBed.inject(HttpTestingController);
    // Fake timers start after `render`, whose own waits need the real clock.
    vi.useFakeTimers();
    const field = query('[data-testid="list-search"]') as HTMLElement & { value?: string };
    const type = (value: string) => {
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };

    // Timeline: `m` at 0 ms, `mx` at 200 ms, no request at 699 ms, one at 700 ms. The second
    // keystroke restarts the wait, so the term `m` is not sent by itself.
    type('m');
    await vi.advanceTimersByTimeAsync(200);
    type('mx');
    await vi.advanceTimersByTimeAsync(499);
    http.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(1);
    const searched = http.expectOne((request) => request.url.includes('/news'));
    expect(searched.request.url).toContain('search=mx');
    searched.flush({ items: [] });
    // Advancing by 0 ms lets the promise callbacks behind the flushed response run before the
    // redraw.
    await vi.advanceTimersByTimeAsync(0);
    await redraw();
    expect(query('[data-testid="list-empty-text"]')?.textContent?.trim()).toBe('No results found');

    field.dispatchEvent(new CustomEvent('ionClear'));
    // Clearing goes through the same 500 ms wait as typing.
    await vi.advanceTimersByTimeAsync(500);
    const cleared = http.expectOne((request) => request.url.includes('/news'));
    expect(cleared.request.url).not.toContain('search');
    cleared.flush({ items: [{ id: 1, title: 'One' }] });
    await vi.advanceTimersByTimeAsync(0);
    await redraw();
    expect(query('[data-testid="list-empty"]')).toBeNull();
    http.verify();
  });
});
