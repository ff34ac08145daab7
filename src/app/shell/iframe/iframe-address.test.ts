/*
 * Pins down the pure functions that turn a module id into a record, a record into a frame address,
 * and a page address back into its parent. The cases follow that path: search the plugin map,
 * build the module's record, add the time stamp, find the way back. Nothing is mocked, because
 * each function depends on its arguments alone.
 */
import { PluginMap } from '../../core/models/organisation';
import {
  findValueRecursive,
  frameAddressOf,
  iframeAttributesOf,
  iframeParentUrl,
  websiteModuleAddress,
} from './iframe-address';

describe('framed module addresses', () => {
  it('finds a key in the children of an entry before its later siblings, and the first hit wins', () => {
    // The key x sits at three places. The search enters a and its child b before it reaches the
    // top-level x, so the deepest one is returned here.
    const map: PluginMap = {
      a: { title: 'a', children: { b: { title: 'a>b', children: { x: { title: 'a>b>x' } } } } },
      x: { title: 'x' },
      c: { title: 'c', children: { x: { title: 'c>x' } } },
    };
    expect(findValueRecursive(map, 'x')?.title).toBe('a>b>x');
    // With x first in key order, the top entry is returned before the children of c are looked at.
    expect(
      findValueRecursive({ x: { title: 'top' }, c: { children: { x: { title: 'deep' } } } }, 'x')?.title,
    ).toBe('top');
    expect(findValueRecursive(map, 'nowhere')).toBeNull();
  });

  it('a "custom" id frames its own entry at any depth, with its own full-screen and colour flags', () => {
    const map: PluginMap = {
      box: {
        children: {
          'custom-form': { appUrl: 'https://forms.example.ch/x', isFullScreen: true, useDefaultColor: true },
        },
      },
    };
    expect(iframeAttributesOf(map, 'custom-form', 'https://example.ch')).toMatchObject({
      appUrl: 'https://forms.example.ch/x',
      isFullScreen: true,
      useDefaultColor: true,
    });
    expect(iframeAttributesOf(map, 'custom-missing', 'https://example.ch')).toBeNull();
  });

  it('any other id frames the website page of that id, never full screen, in the plugin colours', () => {
    const map: PluginMap = {
      'shop-form': { appUrl: 'https://elsewhere.example.ch', isFullScreen: true, useDefaultColor: true },
    };
    // toEqual ignores keys that are undefined, so this also proves that the entry's own
    // full-screen and colour flags were not copied.
    expect(iframeAttributesOf(map, 'shop-form', 'https://example.ch')).toEqual({
      appUrl: 'https://example.ch/shop-form',
      title: undefined,
    });
  });

  it.each([
    ['https://example.ch', 'shop-form', 'https://example.ch/shop-form'],
    ['https://example.ch/', 'shop-form', 'https://example.ch/shop-form'],
    ['https://example.ch/web//', 'a b', 'https://example.ch/web/a%20b'],
    ['https://example.ch', '../admin', 'https://example.ch/..%2Fadmin'],
    [undefined, 'shop-form', undefined],
    ['', 'shop-form', undefined],
  ])('website %s and id %s give %s', (website, id, expected) => {
    // Trailing slashes are stripped before joining, and the slash inside "../admin" is encoded, so
    // an id stays one path segment.
    expect(websiteModuleAddress(website, id)).toBe(expected);
  });

  it.each([
    [{ appUrl: 'https://m.example.ch/a', isFullScreen: true }, 'https://m.example.ch/a'],
    [{ appUrl: 'https://m.example.ch/a' }, 'https://m.example.ch/a?1700003600000'],
    [{ appUrl: 'https://m.example.ch/a?lang=de' }, 'https://m.example.ch/a?lang=de&1700003600000'],
    [{}, null],
    [null, null],
  ])('%o loads at %s', (attributes, expected) => {
    // The stamp is appended as passed in; the hour ahead is added by the caller. An address with a
    // query gets "&" instead of "?".
    expect(frameAddressOf(attributes, 1_700_003_600_000)).toBe(expected);
  });

  it.each([
    ['/tabs/iframe/custom-x', '/tabs/news'],
    ['/tabs/more/iframe/custom-x?a=1', '/tabs/more'],
    ['/tabs/container/leisure/iframe/custom-x', '/tabs/container/leisure'],
    ['/tabs/more/children/leisure/iframe/custom-x#top', '/tabs/more/children/leisure'],
    ['/iframe/custom-x', '/tabs/news'],
  ])('a module at %s was opened from %s', (url, parent) => {
    // "/tabs" alone is no page, so it gives the start tab; so does an address that begins with
    // "/iframe/", where the segment is found at index 0.
    expect(iframeParentUrl(url, 'news')).toBe(parent);
  });
});
