/*
 * Renders ContainerPage against a plugin map held in a subject and checks its tiles, header bar,
 * navigation, not-found state and refresh. `mapWith` builds the map, and `render` wires it to the
 * page with mocked services and returns these, so a test can push another map or inspect the
 * calls. Icons and the notice are real components; header and layout are stubs.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { PluginMap, PluginMapEntry } from '../../../core/models/organisation';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { PageNoticeComponent } from '../../../layouts/page-notice/page-notice.component';
import { HeaderStub, LayoutContentStub } from '../../testing/layout-stubs';
import { ContainerPage } from './container.page';
import { MatIcon } from '@angular/material/icon';

const child = (more: Partial<PluginMapEntry> = {}): PluginMapEntry => ({
  title: 'x',
  category: 'plugin',
  isActive: true,
  ...more,
});

/**
 * Builds `leisure` with the inactive `off` first, then `count` active plugins and the container
 * `sport` last, so a positive count gives one tile more than `count`: 2 gives c0, c1 and sport.
 * With 0 `sport` is inactive too, which leaves a container that exists but has no active child.
 */
function mapWith(count: number): PluginMap {
  const children: PluginMap = { off: child({ isActive: false }) };
  for (let index = 0; index < count; index++) children[`c${index}`] = child({ title: `Child ${index}` });
  children['sport'] = child({ category: 'container', isActive: count > 0 });
  return { leisure: { category: 'container', isActive: true, children } };
}

/**
 * Defaults replace only undefined, so a test can pass null on purpose: a null `id` gives a
 * parameter map without an id, and a null `map` stands for an organisation that has not loaded
 * yet.
 */
async function render({
  map = mapWith(3),
  id = 'leisure' as string | null,
  url = '/tabs/container/leisure',
} = {}) {
  const organisation = { availablePlugins$: new BehaviorSubject(map), init: vi.fn(async () => null) };
  const navController = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const route = { paramMap: new BehaviorSubject(convertToParamMap(id ? { id } : {})) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: route },
      { provide: OrviOrganisationService, useValue: organisation },
      { provide: NavController, useValue: navController },
      { provide: OpenLinkService, useValue: { openBrowser: vi.fn(), openFileFromTab: vi.fn() } },
    ],
  });
  TestBed.overrideComponent(ContainerPage, {
    set: { imports: [LayoutContentStub, HeaderStub, OrviIconComponent, MatIcon, PageNoticeComponent] },
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'url', 'get').mockReturnValue(url);
  // Stubbed so that the step up for a missing id is recorded but not carried out.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ContainerPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A function, not a fixed list, because the rendered tiles change when a test publishes another
  // map.
  const tiles = () => [...element.querySelectorAll<HTMLElement>('[data-testid="container-tile"]')];
  return { fixture, element, tiles, organisation, navController, navigate, route };
}

describe('ContainerPage', () => {
  // The container tile counts as well: 3 plugins make four tiles and none is wide, while 2 make
  // three, an odd number, and the last one takes the full width.
  it.each([
    [3, ['c0', 'c1', 'c2', 'sport'], [] as string[]],
    [2, ['c0', 'c1', 'sport'], ['sport']],
    [0, [], []],
  ])('with %i active plugin children shows tiles %j, full width: %j', async (count, ids, wide) => {
    const { tiles } = await render({ map: mapWith(count) });
    expect(tiles().map((tile) => tile.dataset['id'])).toEqual(ids);
    expect(
      tiles()
        .filter((tile) => tile.classList.contains('is-wide'))
        .map((tile) => tile.dataset['id']),
    ).toEqual(wide);
  });

  // Even is meant counting from zero: 4 plugins and `sport` make five tiles, and the dots sit at
  // indexes 2 and 4, the third and fifth tile.
  it('marks the grid crossings at the even tiles from the third on', async () => {
    const { tiles } = await render({ map: mapWith(4) });
    expect(tiles().map((tile) => !!tile.querySelector('.containerPage-dot'))).toEqual([
      false,
      false,
      true,
      false,
      true,
    ]);
  });

  it('draws a plugin tile without an icon of its own with its key outline icon', async () => {
    const { element } = await render();
    // Neither entry has an icon of its own, yet they differ: the plugin is drawn by `orvi-icon`,
    // the container by a `mat-icon` whose text is the name of the glyph.
    expect(element.querySelector('[data-id="c0"] orvi-icon')).not.toBeNull();
    expect(element.querySelector('[data-id="sport"] mat-icon')?.textContent).toBe('construction');
  });

  // The first URL splits into four parts and the second into five; only more than four bring the
  // header bar, so the same container shows it below the more page but not as a tab.
  it.each([
    ['/tabs/container/leisure', false],
    ['/tabs/more/children/leisure', true],
  ])('at %s shows the header bar: %s', async (url, shown) => {
    const { element } = await render({ url });
    expect(!!element.querySelector('component-header')).toBe(shown);
  });

  it('a container tile opens that container page', async () => {
    const { fixture, navController, route } = await render();
    // These are the component's entries, not the DOM helper of the same name; the last one is
    // `sport`.
    fixture.componentInstance.navigateToPlugin(fixture.componentInstance.tiles().at(-1)!);
    expect(navController.navigateForward).toHaveBeenCalledWith(['/tabs/container', 'sport'], {
      relativeTo: route,
    });
  });

  it('follows a new plugin map', async () => {
    const { fixture, tiles, organisation } = await render();
    // The signals change at once, but the DOM follows only with the next change detection.
    organisation.availablePlugins$.next(mapWith(1));
    fixture.detectChanges();
    expect(tiles().map((tile) => tile.dataset['id'])).toEqual(['c0', 'sport']);
  });

  // Both cases end in an empty tile list, which is all the page looks at to decide that nothing
  // was found.
  it.each([
    ['an unknown key', 'nowhere', mapWith(3)],
    ['a container without active children', 'leisure', mapWith(0)],
  ])('for %s shows a not-found state whose button leads to the start tab', async (_case, id, map) => {
    const { element, navController } = await render({ id, map, url: `/tabs/container/${id}` });
    expect(element.querySelector('[data-testid="container-grid"]')).toBeNull();
    const notice = element.querySelector<HTMLElement>('[data-testid="page-notice"]');
    // No translations are loaded here, so the notice shows the bare key.
    expect(notice?.textContent).toContain('PAGE_NOT_FOUND');
    notice!.querySelector<HTMLElement>('[data-testid="page-notice-action"]')!.click();
    // `render` does not provide `BUILD_CONFIG`, so this path depends on the start tab that token
    // yields in the test run.
    expect(navController.navigateBack).toHaveBeenCalledWith('/tabs/news');
  });

  it('shows no not-found state before the plugin map has come, nor for a known container', async () => {
    const { element, organisation, fixture } = await render({ map: null as unknown as PluginMap });
    expect(element.querySelector('[data-testid="page-notice"]')).toBeNull();
    organisation.availablePlugins$.next(mapWith(1));
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="page-notice"]')).toBeNull();
    expect(element.querySelector('[data-testid="container-grid"]')).not.toBeNull();
  });

  it('goes up one level without an id', async () => {
    const { navigate, tiles } = await render({ id: null });
    expect(navigate).toHaveBeenCalledWith(['../'], expect.anything());
    expect(tiles()).toEqual([]);
  });

  it('completes the refresher 600 ms after the organisation reload, also when it failed', async () => {
    const { fixture, organisation } = await render();
    organisation.init.mockRejectedValueOnce(new Error('offline') as never);
    // Installed after rendering, which awaits a stable fixture on real timers, and before the
    // refresh, whose `setTimeout` must land on the fake clock. The `finally` restores real timers
    // even when an expectation fails, so later tests are not left with a stopped clock.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      // Resolves once the rejected reload is swallowed and the timeout is set, so the 600 ms count
      // from here: nothing at 599, done one later.
      await fixture.componentInstance.customRefresh({ target: { complete } } as unknown as Event);
      expect(organisation.init).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(599);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
