/*
 * Checks how the organisation's plugin map becomes the tab bar: which entries are picked, in what
 * order, and which fields they carry over. The maps are built from key and entry pairs, so a row
 * can put keys in an order that differs from the one the filter must return.
 */
import { PluginMap, PluginMapEntry } from '../../core/models/organisation';
import { filterTabs, toPluginListEntry } from './tab-filter';

/**
 * The extra fields are spread last, so a row can override the category or any other default.
 */
const plugin = (isActive = true, extra: Partial<PluginMapEntry> = {}): PluginMapEntry => ({
  title: 'T',
  category: 'plugin',
  isActive,
  ...extra,
});

/** A map built in server order from [key, entry] pairs. */
const mapOf = (...entries: [string, PluginMapEntry][]): PluginMap => Object.fromEntries(entries);

describe('filterTabs', () => {
  // The last column lists the expected ids in order. Places are counted after inactive entries are
  // skipped, so in the "title" row a, t, b, c and d fill the five places and e drops out.
  // JavaScript objects list whole-number keys first, which turns news, 20, 3 into 3, 20, news.
  it.each<[string, PluginMap, string[]]>([
    ['no map entry is active', mapOf(['news', plugin(false)], ['events', plugin(false)]), []],
    [
      'inactive entries between active ones do not count',
      mapOf(
        ['a', plugin()],
        ['off1', plugin(false)],
        ['b', plugin()],
        ['off2', plugin(false)],
        ['c', plugin()],
        ['d', plugin()],
        ['e', plugin()],
      ),
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'a sixth active entry is no tab',
      mapOf(
        ['a', plugin()],
        ['b', plugin()],
        ['c', plugin()],
        ['d', plugin()],
        ['e', plugin()],
        ['f', plugin()],
      ),
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'an active "title" takes one of the five places',
      mapOf(
        ['a', plugin()],
        ['t', plugin(true, { category: 'title' })],
        ['b', plugin()],
        ['c', plugin()],
        ['d', plugin()],
        ['e', plugin()],
      ),
      ['a', 't', 'b', 'c', 'd'],
    ],
    [
      'whole-number keys come first, rising',
      mapOf(['news', plugin()], ['20', plugin(true, { category: 'file' })], ['3', plugin()]),
      ['3', '20', 'news'],
    ],
  ])('%s', (_case, map, ids) => {
    expect(filterTabs(map).map((tab) => tab.id)).toEqual(ids);
  });

  // The filter reads the map with a non-null assertion inside its loop, so a missing map must
  // yield no keys at all.
  it('gives an empty bar without a map', () => {
    expect(filterTabs(undefined)).toEqual([]);
    expect(filterTabs(null)).toEqual([]);
  });
});

describe('toPluginListEntry', () => {
  it.each<[string, Partial<PluginMapEntry>, string]>([
    ['plugin without icon', { category: 'plugin' }, ''],
    ['plugin with icon', { category: 'plugin', customIcon: 'star' }, 'star'],
    ['iframe without icon', { category: 'iframe' }, 'construction'],
    ['container without icon', { category: 'container' }, 'construction'],
    ['externalLink without icon', { category: 'externalLink' }, 'construction'],
    ['file without icon', { category: 'file' }, 'construction'],
    ['custom with icon', { category: 'custom', customIcon: 'hiking' }, 'hiking'],
  ])('%s has the icon "%s"', (_case, entry, icon) => {
    expect(toPluginListEntry('x', { isActive: true, ...entry }).icon).toBe(icon);
  });

  // The entry has no appUrl, and toEqual tells null from undefined, so this pins the null. It has
  // no isActive either: the conversion ignores that flag, and filterTabs checks it beforehand.
  it('copies the fields a tab needs and leaves a missing link null', () => {
    const children = { faq: plugin() };
    expect(
      toPluginListEntry('20', {
        title: 'Gemeindeblatt',
        category: 'file',
        accessType: 'private',
        attachmentId: 501,
        children,
      }),
    ).toEqual({
      id: '20',
      title: 'Gemeindeblatt',
      icon: 'construction',
      accessType: 'private',
      category: 'file',
      url: null,
      children,
      attachmentId: 501,
    });
  });
});
