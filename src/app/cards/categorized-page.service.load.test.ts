/*
 * Checks what one run of init sends, publishes and stores, and what happens when runs overlap or
 * the stored group choice changes between them. Each test starts init, waits with settle until the
 * storage reads are through, answers the collected requests by hand and only then awaits the
 * result. Choosing the order of the answers is what lets the tests replay races between loads.
 */
import { setUp, settle, kindOf, openLoad, TREE } from './categorized-page.service.testing';

describe('CategorizedPageService', () => {
  it('starts with three placeholders and sends favourites, categories and list in that order', async () => {
    const { service, http, store } = setUp();
    expect(service.categories$.value).toEqual([
      { id: 0, title: '---' },
      { id: 0, title: '---' },
      { id: 0, title: '---' },
    ]);
    const done = service.init();
    await settle();
    // Uses match instead of openLoad because the order of sending matters here, and a record keyed
    // by kind would hide it.
    const open = http.match(() => true);
    expect(open.map(kindOf)).toEqual(['favourites', 'categories', 'list']);
    expect(open[1].request.url).toBe('http://api/v1/news/categories?lang=de&channel=application&count=gt:0');
    open[0].flush({ items: [] });
    open[1].flush({ items: TREE });
    open[2].flush({ items: [{ id: 1 }] });
    // The promise yields the items of the list, not the favourites.
    await expect(done).resolves.toEqual([{ id: 1 }]);
    expect(service.categories$.value).toEqual(TREE);
    expect(service.categories).toEqual(TREE);
    expect(store.get('newsCategories')).toEqual(TREE);
    expect(service.loading$.value).toBe(false);
  });

  it.each([
    ['nothing stored', undefined, [], false],
    ['an empty list', [], [], false],
    ['groups 3 and 7', [3, 7], [3, 7], true],
  ])(
    'with %s the list and the favourites carry the groups filter accordingly',
    async (_, hidden, ids, sent) => {
      // An empty array is truthy, so that row really stores []; only undefined leaves the key out
      // of storage.
      const { service, http } = setUp(hidden ? { newsGroupFilter: hidden } : {});
      const done = service.init();
      await settle();
      const load = openLoad(http);
      expect(load.list.request.url.includes('groups=ne:3,7')).toBe(sent);
      expect(load.favourites.request.url.includes('groups=ne:3,7')).toBe(sent);
      // Rules out an empty groups parameter too, which the check for groups=ne:3,7 would miss.
      expect(load.list.request.url.includes('groups')).toBe(sent);
      Object.values(load).forEach((request) => request.flush({ items: [] }));
      await done;
      expect(service.groupIds$.value).toEqual(ids);
    },
  );

  it('replaces the groups filter in place and drops it once the stored choice is gone', async () => {
    const { service, http, store } = setUp({ newsGroupFilter: [4] });
    let done = service.init();
    await settle();
    Object.values(openLoad(http)).forEach((request) => request.flush({ items: [] }));
    await done;
    store.set('newsGroupFilter', [5, 6]);
    done = service.init();
    await settle();
    let load = openLoad(http);
    // One service instance runs three loads, so a filter that was appended instead of replaced
    // would show up twice here.
    expect(load.list.request.url.match(/groups=/g)).toHaveLength(1);
    expect(load.list.request.url).toContain('groups=ne:5,6');
    Object.values(load).forEach((request) => request.flush({ items: [] }));
    await done;
    store.delete('newsGroupFilter');
    done = service.init();
    await settle();
    load = openLoad(http);
    expect(load.list.request.url).not.toContain('groups');
    Object.values(load).forEach((request) => request.flush({ items: [] }));
    await done;
    expect(service.groupIds$.value).toEqual([]);
  });

  it('passes the search to the categories request encoded, so it cannot add query keys', async () => {
    const { service, http } = setUp();
    service.apiParameters.search = 'a&b c';
    const done = service.init();
    await settle();
    const load = openLoad(http);
    // The ampersand becomes %26 and the space %20; the closing anchor shows that nothing follows
    // the search text.
    expect(load.categories.request.url).toMatch(/&count=gt:0&search_items=a%26b%20c$/);
    Object.values(load).forEach((request) => request.flush({ items: [] }));
    await done;
  });

  it('lets the newest of two overlapping loads win even when the first answers last', async () => {
    const { service, http, store } = setUp();
    const first = service.init();
    await settle();
    const older = openLoad(http);
    const second = service.init();
    await settle();
    const newer = openLoad(http);
    newer.favourites.flush({ items: [{ id: 20 }] });
    newer.categories.flush({ items: TREE });
    newer.list.flush({ items: [{ id: 21 }, { id: 22 }] });
    await second;
    expect(service.loading$.value).toBe(false);
    // These answers belong to the load that has been overtaken. They still let first resolve, but
    // must change neither the published values nor the store.
    older.favourites.flush({ items: [{ id: 10 }] });
    older.categories.flush({ items: [{ id: 99, title: 'alt' }] });
    older.list.flush({ items: [{ id: 11 }, { id: 12 }] });
    await first;
    expect(service.items$.value.map((item) => item.id)).toEqual([21, 22]);
    expect(service.favorites$.value.map((item) => item.id)).toEqual([20]);
    expect(service.categories$.value).toEqual(TREE);
    expect((store.get('news') as { id: number }[]).map((item) => item.id)).toEqual([21, 22]);
    // The cursor is the id of the last item in the winning list, 22, and not 12 from the late one.
    expect(service.apiParameters.last_id).toBe(22);
  });

  it('keeps a filter chosen while a load runs', async () => {
    const { service, categories, http } = setUp();
    const done = service.init();
    await settle();
    const running = openLoad(http);
    // Changing the shared parameters alone sends nothing; the emission on the next line triggers
    // the requests.
    categories.apiParameters.categories = '12';
    categories.apiParameters$.next(categories.apiParameters);
    const filtered = http.match(() => true);
    expect(filtered.map(kindOf)).toEqual(['favourites', 'list']);
    expect(filtered[1].request.url).toContain('categories=12');
    filtered[0].flush({ items: [] });
    filtered[1].flush({ items: [{ id: 5 }] });
    running.favourites.flush({ items: [] });
    running.categories.flush({ items: structuredClone(TREE) });
    running.list.flush({ items: [{ id: 1 }, { id: 2 }] });
    await done;
    // The running load answered last with 1 and 2, yet its list is dropped because the filtered
    // request is newer.
    expect(service.items$.value.map((item) => item.id)).toEqual([5]);
  });

});
