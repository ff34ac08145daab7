/*
 * Covers the filter badge, the reading of a page id from the URL, and the order and visibility of
 * the container's own parts. The two helpers are called directly, while the component tests render
 * the container in a host and read the DOM. Changes go through host signals set while rendering,
 * or through `groupIds$` followed by `redraw`.
 */
import { groupBadgeOf } from './group-badge';
import { lastUrlSegment } from './layout-list-container.component';
import { render } from './layout-list-container.component.testing';

describe('groupBadgeOf', () => {
  // Nine ids still show as a number and ten turn into `9+`, which pins both sides of the limit.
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
  // In the second row the query itself holds a slash, so the query has to be cut off before the
  // path is split; otherwise the result would be `y`.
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
    // `querySelectorAll` returns nodes in document order, whatever the order of the selectors, so
    // the class list records the real layout.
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
      // An empty list removes the badge altogether instead of showing 0.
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
      // Groups are set on purpose: the badge must stay away even when there is something to count.
      list.groupIds$.next([1, 2]);
      await redraw();
      expect(query('[data-testid="list-filter-button"]')).toBeNull();
      expect(query('[data-testid="list-filter-badge"]')).toBeNull();
    });

    it('hides the whole search row with hideSearch, even with haveFilter', async () => {
      const { query } = await render({
        host: (host) => {
          host.hideSearch.set(true);
          host.haveFilter.set(true);
        },
      });
      expect(query('[data-testid="list-filter-button"]')).toBeNull();
      expect(query('[data-testid="list-search"]')).toBeNull();
      expect(query('[data-testid="list-refresh"]')).toBeNull();
    });
  });

});
