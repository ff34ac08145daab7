/*
 * Pins down that only a path segment reading exactly "more" leads back below the more page;
 * "moreshops", a query value or an empty address falls back to the plugin's own tab.
 */
import { commerceListUrl } from './commerce-list-url';

describe('commerceListUrl', () => {
  it.each([
    ['/tabs/more/shops/1301/checkout', 'tabs/more/shops'],
    ['/tabs/shops/1301/checkout', 'tabs/shops'],
    ['/tabs/container/7/shops/1301/checkout', 'tabs/shops'],
    // Only a whole segment counts, and never the query.
    ['/tabs/shops/1301/checkout?from=more', 'tabs/shops'],
    ['/tabs/moreshops/1301/checkout', 'tabs/shops'],
    ['', 'tabs/shops'],
  ])('%s returns to %s', (url, expected) => {
    expect(commerceListUrl(url, 'shops')).toBe(expected);
  });

  it('takes the plugin name as given', () => {
    expect(commerceListUrl('/tabs/more/bookings/4/me', 'bookings')).toBe('tabs/more/bookings');
  });
});
