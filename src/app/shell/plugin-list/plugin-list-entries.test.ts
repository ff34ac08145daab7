/*
 * Checks the helpers that turn a nested plugin map into tiles and rows, and the step that opens a
 * tapped entry. One shared map feeds the tile and row tests, while a small factory builds single
 * entries for the icon, grouping and routing tests. The routing cases first pin the commands
 * computed for an entry, then use mocked openers to check the order in which link, file and page
 * are tried.
 */
import { ActivatedRoute } from '@angular/router';
import { PluginMap } from '../../core/models/organisation';
import { PluginListEntry } from '../../core/models/plugin-list-entry';
import { openPluginEntry } from './open-plugin-entry';
import {
  childrenRows,
  containerTiles,
  entryCommands,
  pluginListItems,
  rowIcon,
  tileIcon,
} from './plugin-list-entries';

/**
 * The children differ on purpose: "hikes" is the inactive one, "rules" has both an attachment and
 * an appUrl, and "sport" nests a second container. That makes one map enough for filtering, link
 * handling and lookup at depth.
 */
const MAP: PluginMap = {
  leisure: {
    category: 'container',
    isActive: true,
    children: {
      webcams: { title: 'Webcams', category: 'plugin', isActive: true },
      hikes: { title: 'Hikes', category: 'plugin', isActive: false },
      pool: {
        title: 'Pool',
        category: 'plugin',
        isActive: true,
        customIcon: 'pool',
        accessType: 'inhabitant',
      },
      form: { title: 'Form', category: 'iframe', isActive: true, accessType: 'private' },
      lake: { title: 'Lake', category: 'externalLink', isActive: true, appUrl: 'https://lake.example.ch' },
      rules: {
        title: 'Rules',
        category: 'file',
        isActive: true,
        attachmentId: 501,
        appUrl: 'https://x.example.ch',
      },
      sport: {
        title: 'Sport',
        category: 'container',
        isActive: true,
        accessType: 'viewer',
        children: { faq: { title: 'FAQ', category: 'plugin', isActive: true } },
      },
    },
  },
};

/**
 * Builds an entry with an empty icon and no url, so fallbacks apply unless `more` overrides them;
 * it is spread last and wins over the defaults.
 */
const entry = (id: string, category: PluginListEntry['category'], more: Partial<PluginListEntry> = {}) =>
  ({ id, title: id, icon: '', category, url: null, ...more }) as PluginListEntry;

describe('container tiles and children rows', () => {
  it('keep the active children in key order, with links only for external links', () => {
    // "hikes" drops out as inactive. "rules" keeps its attachment id, but its url stays null
    // although it has an appUrl, because that address is copied for the "externalLink" category
    // alone.
    const tiles = containerTiles(MAP, 'leisure');
    expect(tiles.map((tile) => tile.id)).toEqual(['webcams', 'pool', 'form', 'lake', 'rules', 'sport']);
    expect(tiles.map((tile) => tile.url)).toEqual([null, null, null, 'https://lake.example.ch', null, null]);
    expect(tiles.find((tile) => tile.id === 'rules')?.attachmentId).toBe(501);
  });

  // A plugin without an icon keeps the empty string, which `tileIcon` later reads as a request for
  // the outline icon of its key; other categories get "construction" at once.
  it.each([
    ['webcams', ''],
    ['pool', 'pool'],
    ['form', 'construction'],
    ['sport', 'construction'],
  ])('tile %s takes the icon "%s"', (id, icon) => {
    expect(containerTiles(MAP, 'leisure').find((tile) => tile.id === id)?.icon).toBe(icon);
  });

  it('finds a nested container at any depth', () => {
    // "sport" is not a top-level key but sits among the children of "leisure", so a lookup limited
    // to the first level would give an empty list here.
    expect(containerTiles(MAP, 'sport').map((tile) => tile.id)).toEqual(['faq']);
    expect(childrenRows(MAP, 'sport', (key) => key).map((row) => row.id)).toEqual(['faq']);
  });

  it.each([
    ['a missing container', 'nowhere'],
    ['an entry without children', 'webcams'],
  ])('%s gives no tiles', (_case, id) => {
    expect(containerTiles(MAP, id)).toEqual([]);
  });

  it('rows carry the translated access text and no own icon for plugins', () => {
    // The `t:` prefix shows that the text went through the translator. "pool" loses its own icon
    // because it is a plugin, and "webcams", having no access type, gets no description at all.
    const rows = childrenRows(MAP, 'leisure', (key) => `t:${key}`);
    const byId = Object.fromEntries(rows.map((row) => [row.id, row]));
    expect(byId['pool']).toMatchObject({ icon: '', description: 't:PRIVATE_ACCESS' });
    expect(byId['form'].description).toBe('t:ADMIN_ACCESS');
    expect(byId['sport'].description).toBe('t:PRIVATE_ACCESS');
    expect(byId['webcams'].description).toBeUndefined();
  });

  it.each([
    [entry('news', 'plugin'), { kind: 'svg', name: 'news-outline' }],
    [entry('news', 'plugin', { icon: 'star' }), { kind: 'font', name: 'star' }],
  ])('tile icon of %o', (tile, icon) => {
    expect(tileIcon(tile)).toEqual(icon);
  });

  // The first case is the counterpart of the "star" tile above: the same entry draws its own icon
  // as a tile but the outline icon as a row. The last case has an icon but no category, and still
  // gives null.
  it.each([
    [entry('news', 'plugin', { icon: 'star' }), { kind: 'svg', name: 'news-outline' }],
    [entry('a', 'file'), { kind: 'font', name: 'construction' }],
    [entry('a', 'custom', { icon: 'gavel' }), { kind: 'font', name: 'gavel' }],
    [entry('a', 'iframe', { icon: 'web' }), { kind: 'font', name: 'web' }],
    [entry('a', 'container'), { kind: 'font', name: 'construction' }],
    [entry('a', 'externalLink', { icon: 'link' }), { kind: 'font', name: 'link' }],
    [entry('a', undefined, { icon: 'link' }), null],
  ])('row icon of %o', (row, icon) => {
    expect(rowIcon(row)).toEqual(icon);
  });
});

describe('plugin list groups', () => {
  // Writes each item as a short string: "#" marks a heading, "[" the first row of a group and "]"
  // the last, so "[a]" is a group of one.
  const shape = (list: PluginListEntry[]) =>
    pluginListItems(list).map((item) =>
      item.kind === 'heading'
        ? `#${item.entry.id}`
        : `${item.first ? '[' : ''}${item.entry.id}${item.last ? ']' : ''}`,
    );

  // In the third case "a" is first because nothing precedes it and last because "t" follows. "t"
  // and "u" stand side by side without an empty group between them, and "b" starts and ends its
  // own group.
  it.each([
    [
      [entry('a', 'plugin'), entry('b', 'plugin'), entry('c', 'plugin')],
      ['[a', 'b', 'c]'],
    ],
    [
      [entry('t', 'title'), entry('a', 'plugin'), entry('b', 'file')],
      ['#t', '[a', 'b]'],
    ],
    [
      [entry('a', 'plugin'), entry('t', 'title'), entry('u', 'title'), entry('b', 'plugin')],
      ['[a]', '#t', '#u', '[b]'],
    ],
    [
      [entry('a', 'plugin'), entry('t', 'title')],
      ['[a]', '#t'],
    ],
    [[], []],
  ])('%#: groups end at headings', (list, expected) => {
    expect(shape(list)).toEqual(expected);
  });
});

describe('where an entry leads', () => {
  const CHILDREN = ['/tabs/more/children'];

  // The columns are page, entry, container base, plugin prefix and expected commands. The prefix
  // reaches plugins alone: with "../" a plugin gives ["../", "news"], while an iframe stays
  // ["iframe", "form"] and a container starts from the absolute base.
  it.each([
    ['container page', entry('news', 'plugin'), ['/tabs/container'], '', ['news']],
    ['container page', entry('shop-form', 'iframe'), ['/tabs/container'], '', ['iframe', 'shop-form']],
    ['container page', entry('custom-form', 'custom'), ['/tabs/container'], '', ['iframe', 'custom-form']],
    ['container page', entry('sport', 'container'), ['/tabs/container'], '', ['/tabs/container', 'sport']],
    ['children page', entry('news', 'plugin'), CHILDREN, '../', ['../', 'news']],
    ['children page', entry('sport', 'container'), CHILDREN, '../', ['/tabs/more/children', 'sport']],
    ['children page', entry('form', 'iframe'), CHILDREN, '../', ['iframe', 'form']],
    ['more page', entry('news', 'plugin'), CHILDREN, '', ['news']],
    ['more page', entry('sport', 'container'), CHILDREN, '', ['/tabs/more/children', 'sport']],
    ['more page', entry('note', 'file'), CHILDREN, '', ['note']],
  ])('case %#, on the %s', (_page, tapped, base, prefix, expected) => {
    expect(entryCommands(tapped, base, prefix)).toEqual(expected);
  });

  // Gives each test fresh mocks, so calls from one cannot satisfy another. The route is merely
  // passed through, which is why an empty object will do.
  function opener() {
    return {
      openLink: { openBrowser: vi.fn(), openFileFromTab: vi.fn() },
      navController: { navigateForward: vi.fn(async () => true) },
      route: {} as ActivatedRoute,
      containerBase: ['/tabs/container'],
    };
  }

  it('a link opens the browser before anything else', () => {
    const deps = opener();
    // Carries both a url and an attachment id, so the test fails if the file check ever moves
    // ahead of the link check.
    openPluginEntry(entry('lake', 'externalLink', { url: 'https://lake.example.ch', attachmentId: 3 }), deps);
    expect(deps.openLink.openBrowser).toHaveBeenCalledWith('https://lake.example.ch');
    expect(deps.openLink.openFileFromTab).not.toHaveBeenCalled();
    expect(deps.navController.navigateForward).not.toHaveBeenCalled();
  });

  it('a file downloads', () => {
    const deps = opener();
    // The url is null here, so the link branch is skipped and the attachment id decides; the whole
    // entry is handed on, not just the id.
    const file = entry('rules', 'file', { attachmentId: 501 });
    openPluginEntry(file, deps);
    expect(deps.openLink.openFileFromTab).toHaveBeenCalledWith(file);
    expect(deps.navController.navigateForward).not.toHaveBeenCalled();
  });

  it('a page opens relative to the page holding the entry', () => {
    const deps = opener();
    openPluginEntry(entry('news', 'plugin'), deps);
    expect(deps.navController.navigateForward).toHaveBeenCalledWith(['news'], { relativeTo: deps.route });
  });
});
