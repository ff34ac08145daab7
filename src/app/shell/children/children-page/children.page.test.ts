/*
 * Renders ChildrenPage with the real plugin list and notice components, while header, layout and
 * list container are stubs, and checks the rows, the taps and the not-found state. Each test calls
 * `render`, which feeds a route id and the fixed `MAP` to the page and hands back the element
 * together with the mocked navigation and link services. Nothing really navigates: a tap is judged
 * by what those mocks receive.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { PluginMap } from '../../../core/models/organisation';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { PageNoticeComponent } from '../../../layouts/page-notice/page-notice.component';
import { PluginListComponent } from '../../plugin-list/plugin-list.component';
import { HeaderStub, LayoutContentStub, ListContainerStub } from '../../testing/layout-stubs';
import { ChildrenPage } from './children.page';

/**
 * Key order matters, since the tests expect the rows in this order. The two `title` entries become
 * headings that split the others into groups, and `archive` is inactive, so it must not appear.
 * The two `accessType` values lead to different descriptions; `sport` has none and gets no
 * description.
 */
const MAP: PluginMap = {
  town: {
    category: 'container',
    isActive: true,
    children: {
      office: { title: 'Office', category: 'title', isActive: true },
      news: { title: 'News', category: 'plugin', isActive: true, accessType: 'inhabitant' },
      permits: { title: 'Permits', category: 'iframe', isActive: true, accessType: 'private' },
      sport: { title: 'Sport', category: 'container', isActive: true },
      online: { title: 'Online', category: 'title', isActive: true },
      bulletin: { title: 'Bulletin', category: 'file', isActive: true, attachmentId: 501 },
      archive: { title: 'Archive', category: 'plugin', isActive: false },
    },
  },
};

async function render(url = '/tabs/more/children/town', id = 'town') {
  const navController = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const openLink = { openBrowser: vi.fn(), openFileFromTab: vi.fn() };
  const route = { paramMap: new BehaviorSubject(convertToParamMap({ id })) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: route },
      {
        provide: OrviOrganisationService,
        useValue: { availablePlugins$: new BehaviorSubject(MAP), init: vi.fn() },
      },
      { provide: NavController, useValue: navController },
      { provide: OpenLinkService, useValue: openLink },
    ],
  });
  TestBed.overrideComponent(ChildrenPage, {
    set: {
      imports: [LayoutContentStub, HeaderStub, ListContainerStub, PluginListComponent, PageNoticeComponent],
    },
  });
  // Translations must be in place before the component is created, because the page looks up its
  // texts with `instant`, which does not wait for a language to load.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { ADMIN_ACCESS: 'Administrator access', PRIVATE_ACCESS: 'Private access' });
  translate.use('en');
  // Split at the slashes, the default URL gives five parts ('', tabs, more, children, town). That
  // is more than the four `showsHeaderBar` accepts without a header, so the header stub is
  // rendered.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const fixture = TestBed.createComponent(ChildrenPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const row = (id: string) =>
    element.querySelector<HTMLElement>(`[data-testid="plugin-list-row"][data-id="${id}"]`)!;
  return { element, row, navController, openLink, route };
}

describe('ChildrenPage with its plugin list', () => {
  it('shows the header bar, headings and grouped rows with their access texts', async () => {
    const { element, row } = await render();
    expect(element.querySelector('component-header')).not.toBeNull();
    // Headings get a `#` and rows give their key, so one array in document order proves both the
    // sequence and which rows stand under which heading.
    const texts = [...element.querySelectorAll('h2, [data-testid="plugin-list-row"]')].map((node) =>
      node.tagName === 'H2' ? `#${node.textContent?.trim()}` : (node as HTMLElement).dataset['id'],
    );
    expect(texts).toEqual(['#Office', 'news', 'permits', 'sport', '#Online', 'bulletin']);
    expect(row('news').querySelector('.pluginList-description')?.textContent).toBe('Private access');
    expect(row('permits').querySelector('.pluginList-description')?.textContent).toBe('Administrator access');
    expect(row('sport').querySelector('.pluginList-description')).toBeNull();
    // A heading ends the group before it: news to sport form the first group, and bulletin stands
    // alone, so it is both first and last.
    expect(
      [...element.querySelectorAll('.is-first')].map((node) => (node as HTMLElement).dataset['id']),
    ).toEqual(['news', 'bulletin']);
    expect(
      [...element.querySelectorAll('.is-last')].map((node) => (node as HTMLElement).dataset['id']),
    ).toEqual(['sport', 'bulletin']);
  });

  // The first two command lists are relative to the route: `../` leads from town to its sibling
  // news, and `iframe` goes below town. The list for sport starts with a slash, so the router
  // resolves it from the root whatever `relativeTo` says.
  it.each([
    ['news', ['../', 'news']],
    ['permits', ['iframe', 'permits']],
    ['sport', ['/tabs/more/children', 'sport']],
  ])('a tap on %s opens %j relative to the page', async (id, commands) => {
    const { row, navController, route } = await render();
    row(id).click();
    expect(navController.navigateForward).toHaveBeenCalledWith(commands, { relativeTo: route });
  });

  it('for an unknown key shows a not-found state whose button leads to the more page', async () => {
    const { element, navController } = await render('/tabs/more/children/nowhere', 'nowhere');
    expect(element.querySelector('[data-testid="plugin-list-row"]')).toBeNull();
    element.querySelector<HTMLElement>('[data-testid="page-notice-action"]')!.click();
    expect(navController.navigateBack).toHaveBeenCalledWith('/tabs/more');
  });

  it('a file row downloads its file', async () => {
    const { row, navController, openLink } = await render();
    row('bulletin').click();
    expect(openLink.openFileFromTab).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'bulletin', attachmentId: 501 }),
    );
    expect(navController.navigateForward).not.toHaveBeenCalled();
  });
});
