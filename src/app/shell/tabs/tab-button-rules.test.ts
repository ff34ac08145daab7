/*
 * Checks in tables how a tab's category, id and icon settle what it draws, whether it is marked
 * and where it leads. Each row goes through one small builder into the function under test; these
 * are plain functions, so no Angular test bed is needed.
 */
import { PluginCategory } from '../../core/models/organisation';
import { PluginListEntry } from '../../core/models/plugin-list-entry';
import { hasButton, isTabSelected, tabIcon, tabRoute } from './tab-button-rules';

/**
 * The title repeats the id and the link stays null because the rules read nothing but id, icon and
 * category.
 */
const tab = (id: string, category: PluginCategory, icon = ''): PluginListEntry => ({
  id,
  title: id,
  icon,
  category,
  url: null,
});

describe('tab icon', () => {
  it.each<[PluginCategory, string, ReturnType<typeof tabIcon>]>([
    ['plugin', '', { kind: 'svg', name: 'news-outline' }],
    ['plugin', 'star', { kind: 'font', name: 'star' }],
    ['iframe', 'construction', { kind: 'font', name: 'construction' }],
    ['file', 'description', { kind: 'font', name: 'description' }],
  ])('%s with icon "%s"', (category, icon, expected) => {
    expect(tabIcon(tab('news', category, icon))).toEqual(expected);
  });
});

describe('selected mark', () => {
  // The query is cut off before the path is split, so /tabs/news/120?page=20 leaves "news" and
  // "120" and the file tab "20" stays unmarked. Below "more" a plugin keeps its mark while the
  // other categories lose theirs.
  it.each<[string, PluginCategory, string | undefined, boolean]>([
    ['news', 'plugin', '/tabs/news', true],
    ['news', 'plugin', '/tabs/news/42?x=1', true],
    ['news', 'plugin', '/tabs/more/news', true],
    ['news', 'plugin', '/tabs/events', false],
    ['news', 'plugin', undefined, false],
    // Whole segments only: an id inside another id or a number marks no tab.
    ['news', 'plugin', '/tabs/newsletter', false],
    ['20', 'file', '/tabs/bookings/1201', false],
    ['20', 'file', '/tabs/news/120?page=20', false],
    ['20', 'file', '/tabs/20', true],
    ['waste', 'iframe', '/tabs/iframe/waste?from=more', true],
    ['waste', 'iframe', '/tabs/iframe/waste', true],
    ['waste', 'iframe', '/tabs/more/iframe/waste', false],
    ['leisure', 'container', '/tabs/container/leisure/places', true],
    ['leisure', 'container', '/tabs/more/children/leisure', false],
    ['tourism', 'externalLink', '/tabs/tourism', true],
    ['20', 'file', '/tabs/more/20', false],
    ['t', 'title', '/tabs/t', false],
  ])('%s (%s) on %s: %s', (id, category, url, selected) => {
    expect(isTabSelected(tab(id, category), url)).toBe(selected);
  });
});

describe('tab target', () => {
  // A null means the rules give no address and the tap is handled elsewhere. In the last row the
  // slash and question mark are encoded, so the id stays one path segment.
  it.each<[string, PluginCategory, string | null]>([
    ['news', 'plugin', '/tabs/news'],
    ['waste', 'iframe', '/tabs/iframe/waste'],
    ['leisure', 'container', '/tabs/container/leisure'],
    ['council', 'custom', '/tabs/iframe/council'],
    ['tourism', 'externalLink', null],
    ['20', 'file', null],
    ['a/b?c', 'plugin', '/tabs/a%2Fb%3Fc'],
  ])('%s (%s) opens %s', (id, category, route) => {
    expect(tabRoute(tab(id, category))).toBe(route);
  });

  it('draws no button for a "title" entry', () => {
    expect(hasButton(tab('t', 'title'))).toBe(false);
    expect(hasButton(tab('news', 'plugin'))).toBe(true);
  });
});
