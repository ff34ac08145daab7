/*
 * Checks which URLs count as login-required against a small plugin map, with plain and nested
 * paths, item pages, queries, matrix parameters, encoding and outlets.
 */
import { PluginMap } from '../../core/models/organisation';
import { isLoginRequired } from './login-required';

/**
 * `hikes` needs a login although the `leisure` container around it does not, so its key is found
 * only by walking the children.
 */
const MAP: PluginMap = {
  news: { category: 'plugin', isActive: true },
  reports: { category: 'plugin', isActive: true, isLoginRequired: true },
  leisure: {
    category: 'container',
    isActive: true,
    children: { hikes: { category: 'plugin', isActive: true, isLoginRequired: true } },
  },
};

describe('isLoginRequired', () => {
  // `%72` decodes to `r`, so `/tabs/%72eports` names `reports`. Keys are compared with whole
  // segments, which leaves `reportsarchive` free.
  it.each<[string, boolean]>([
    ['/tabs/reports', true],
    ['/tabs/more/reports', true],
    ['/tabs/container/leisure/reports', true],
    ['/tabs/reports/12', true],
    ['/tabs/reports?x=1', true],
    ['/tabs/reports/12?x=1#top', true],
    ['/tabs/container/leisure/hikes', true],
    ['/tabs/hikes/7', true],
    ['/tabs/news', false],
    ['/tabs/news/12', false],
    ['/tabs/reportsarchive', false],
    ['/tabs/news?from=reports', false],
    ['/tabs/%72eports', true],
    ['/tabs/reports;x=1', true],
    ['/tabs/reports;x=1/12', true],
    ['/tabs/more;a=b/reports;x=1?y=2', true],
    ['/tabs/(reports)', true],
    ['/tabs/news;from=reports', false],
  ])('%s: %s', (url, required) => {
    expect(isLoginRequired(url, MAP)).toBe(required);
  });

  it('treats nothing as login-required without a plugin map', () => {
    expect(isLoginRequired('/tabs/reports', undefined)).toBe(false);
    expect(isLoginRequired('/tabs/reports', {})).toBe(false);
  });
});
