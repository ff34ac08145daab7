/*
 * Drives the page service and the category filter bar against a mocked HTTP backend, checking how
 * a chosen category, an accessibility choice and a subscription turn into requests. A load is
 * started without awaiting it, settle lets its requests go out, openLoad collects them, and the
 * test answers them before awaiting the load's promise. Both services come from one setUp, so a
 * choice made in the bar shows up as requests of the page service.
 */
import { Category } from '../core/models/category';
import { setUp, settle, openLoad, TREE } from './categorized-page.service.testing';

describe('CategorizedPageService', () => {
  describe('the chosen category', () => {
    /** A first load with the whole tree; resolves with the tree the bar holds. */
    async function loadedTree(setup: ReturnType<typeof setUp>): Promise<Category[]> {
      // Not awaited yet: the promise waits for the answers flushed below, so awaiting it here
      // would hang the test.
      const done = setup.service.init();
      await settle();
      const load = openLoad(setup.http);
      load.favourites.flush({ items: [] });
      // A clone, because choosing a category writes selected onto the tree's own objects and would
      // leave marks on TREE for later tests.
      load.categories.flush({ items: structuredClone(TREE) });
      load.list.flush({ items: [] });
      await done;
      return setup.categories.populatedCategories!;
    }
    // Walks two levels with each parent ahead of its children, so a chosen child 31 under 3 reads
    // as [3, 31]; a null tree gives [].
    const highlighted = (tree: Category[] | null) =>
      (tree ?? []).flatMap((top) => [top, ...(top.children ?? [])]).filter((entry) => entry.selected);

    it('is dropped by a reload in the filter bar too, so the whole tree comes back', async () => {
      const setup = setUp();
      const { service, categories, http } = setup;
      const tree = await loadedTree(setup);
      categories.setTargetCategory(tree[1]);
      // The choice has already sent requests. They are taken and answered here, so openLoad below
      // sees only those of the reload.
      http.match(() => true).forEach((request) => request.flush({ items: [] }));
      const done = service.init();
      await settle();
      const load = openLoad(http);
      expect(load.categories.request.url).toBe(
        'http://api/v1/news/categories?lang=de&channel=application&count=gt:0',
      );
      expect(load.list.request.url).not.toContain('categories=');
      // Checked before any answer is flushed: starting the reload is enough to clear the choice
      // and its mark in the bar.
      expect(categories.apiParameters.categories).toBe('');
      expect(highlighted(categories.populatedCategories$.value)).toEqual([]);
      load.favourites.flush({ items: [] });
      load.categories.flush({ items: structuredClone(TREE) });
      load.list.flush({ items: [] });
      await done;
      expect(service.categories.map((entry) => entry.id)).toEqual([3, 12]);
    });

    it('chosen while a tree is on its way stays highlighted in it', async () => {
      const setup = setUp();
      const { service, categories, http } = setup;
      const tree = await loadedTree(setup);
      const done = service.init();
      await settle();
      const running = openLoad(http);
      categories.setTargetCategory(tree[0]);
      categories.setTargetCategory(tree[0].children![0]);
      http.match(() => true).forEach((request) => request.flush({ items: [] }));
      running.categories.flush({ items: structuredClone(TREE) });
      running.favourites.flush({ items: [] });
      running.list.flush({ items: [] });
      await done;
      // The clone arrived unmarked, so the marks on 3 and 31 were put on the new objects from the
      // current choice.
      expect(highlighted(categories.populatedCategories$.value).map((entry) => entry.id)).toEqual([3, 31]);
    });
  });

  it('publishes the stored tree when the categories request fails, and leaves it stored', async () => {
    const { service, http, store } = setUp({ newsCategories: TREE });
    const done = service.init();
    await settle();
    const load = openLoad(http);
    load.favourites.flush({ items: [] });
    load.categories.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    load.list.flush({ items: [] });
    await done;
    expect(service.categories$.value).toEqual(TREE);
    expect(store.get('newsCategories')).toEqual(TREE);
  });

  it('turns the filter bar accessibility choice into the query: 0, off', async () => {
    const { service, categories, http } = setUp();
    const done = service.init();
    await settle();
    Object.values(openLoad(http)).forEach((request) => request.flush({ items: [] }));
    await done;
    categories.setAllAccessibility();
    // A filter choice sends its requests synchronously, favourites first, so no settle is needed
    // and open[1] is the list.
    let open = http.match(() => true);
    expect(open[1].request.url).toContain('accessibility=0');
    expect(service.haveAccessibility).toBe(true);
    open.forEach((request) => request.flush({ items: [] }));
    categories.removeAccessibility(true);
    open = http.match(() => true);
    expect(open[1].request.url).not.toContain('accessibility');
    expect(service.haveAccessibility).toBe(false);
    open.forEach((request) => request.flush({ items: [] }));
  });

  it('sends the tree with the flags and reloads with no category after success', async () => {
    const { service, http } = setUp();
    service.apiParameters['categories'] = '31';
    const tree = [{ id: 3, subscribed: true, children: [{ id: 31, subscribed: true }] }];
    const sent = service.updateNotifications(tree);
    const post = http.expectOne('http://api/v1/news/notifications');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual(tree);
    post.flush({ items: tree });
    await expect(sent).resolves.toEqual({ items: tree });
    // The reload starts after the subscription succeeds and reads storage first; the returned
    // promise does not wait for its answers.
    await settle();
    const load = openLoad(http);
    expect(load.list.request.url).not.toContain('categories=');
    Object.values(load).forEach((request) => request.flush({ items: [] }));
  });

  it('rejects a failed subscription with its error and does not reload', async () => {
    const { service, http } = setUp();
    const sent = service.updateNotifications([]);
    http
      .expectOne('http://api/v1/news/notifications')
      .flush({ message: 'NOPE' }, { status: 500, statusText: 'x' });
    await expect(sent).rejects.toMatchObject({ status: 500, error: { message: 'NOPE' } });
    // Gives a reload time to send something; without this wait the empty check below would prove
    // nothing.
    await settle();
    expect(http.match(() => true)).toHaveLength(0);
  });
});
