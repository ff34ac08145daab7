/*
 * Tests what the list container draws in place of cards: the empty block with its logo and text,
 * and the failure block with its retry button. A hand-driven list pushes values into its subjects,
 * `redraw` lets the view catch up, and the queries then read the DOM by test id or class. The
 * failure block takes precedence over the empty one, and matching pinned favourites hide the empty
 * block.
 */
import { FakeList, Options, render } from './layout-list-container.component.testing';

describe('LayoutListContainerComponent', () => {
  describe('empty-list block', () => {
    const emptyText = async (setup: Options & { search?: string; notFound?: string }) => {
      const list = new FakeList();
      // The check is for undefined, not for falsiness, so the empty string of the `an empty
      // search` case does reach the parameters.
      if (setup.search !== undefined) list.apiParameters.search = setup.search;
      const view = await render({
        ...setup,
        // Written after the spread, these two keys override any `list` or `host` that came with
        // `setup`.
        list: () => list,
        host: (host) => host.notFoundText.set(setup.notFound),
      });
      list.itemsNotFound$.next(true);
      await view.redraw();
      return view.query('[data-testid="list-empty-text"]')?.textContent?.trim();
    };

    // The search term decides first: with `zzz` the answer is `No results found` even when the
    // page has its own text. An empty term counts as no search, which lets the page text through.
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

    // A null logo leaves the image without a `src` attribute, while the organisation's name stays
    // as `alt`.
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
      // Dispatching the event by hand imitates a failed download without any network.
      image.dispatchEvent(new Event('error'));
      await redraw();
      expect(query('.listContainer-emptyLogo')!.classList).toContain('missing');
    });

    it('gives way to pinned favourites that match, so a result never stands beside "No results found"', async () => {
      const list = new FakeList();
      list.apiParameters.search = 'Anna';
      const { query, redraw } = await render({ list: () => list });
      list.favorites$.next([{ id: 7, title: 'Anna' }]);
      list.itemsNotFound$.next(true);
      await redraw();
      expect(query('[data-testid="list-empty"]')).toBeNull();
      // `itemsNotFound$` is still true here, so emptying the favourites is enough to bring the
      // text back.
      list.favorites$.next([]);
      await redraw();
      expect(query('[data-testid="list-empty-text"]')?.textContent?.trim()).toBe('No results found');
    });
  });

  describe('failed list', () => {
    it('says the list could not be loaded, instead of the empty text, and retries once per tap', async () => {
      const { list, query, redraw } = await render();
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
      // With the failure cleared and `itemsNotFound$` still true, the empty block takes its place
      // again.
      list.loading$.next(false);
      list.loadFailed$.next(false);
      await redraw();
      expect(query('[data-testid="list-failed"]')).toBeNull();
      expect(query('[data-testid="list-empty"]')).not.toBeNull();
    });
  });
});
