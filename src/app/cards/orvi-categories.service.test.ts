/*
 * Checks the category service against a fake HTTP backend: the URLs it builds, what it resolves
 * with and publishes when a request fails, and the sequence of filters its choices emit. Requests
 * are started first, then answered with `flush`, and only then awaited. Answers are cloned from
 * the shared `TREE` because the service writes `selected` into the objects it receives.
 */
import { setUp, TREE } from './categorized-page.service.testing';

describe('OrviCategoriesService', () => {
  it('builds the query of a choice with accessibility, category and search', async () => {
    const { categories, http } = setUp();
    categories.apiParameters.filters.push({ parameter: 'accessibility', value: '0' });
    categories.apiParameters.categories = '12';
    const loaded = categories.getPopulatedCategories('&search_items=abc');
    http
      .expectOne(
        'http://api/v1/news/categories?lang=de&accessibility=0&categories=12&channel=application&count=gt:0&search_items=abc',
      )
      .flush({ items: structuredClone(TREE) });
    // The chosen category comes highlighted.
    const marked = [TREE[0], { ...TREE[1], selected: true }];
    await expect(loaded).resolves.toEqual(marked);
    expect(categories.populatedCategories$.value).toEqual(marked);
  });

  // The query parameters are set first to prove that the tree request ignores them.
  it('asks for the whole tree without counts, choice or search; null on failure', async () => {
    const { categories, http } = setUp();
    categories.apiParameters.filters.push({ parameter: 'accessibility', value: '0' });
    categories.apiParameters.categories = '12';
    const whole = 'http://api/v1/news/categories?lang=de&channel=application';
    let loaded = categories.getCategoryTree();
    http.expectOne(whole).flush({ items: structuredClone(TREE) });
    await expect(loaded).resolves.toEqual(TREE);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loaded = categories.getCategoryTree();
    http.expectOne(whole).flush(null, { status: 500, statusText: 'x' });
    await expect(loaded).resolves.toBeNull();
    // Neither the success nor the failure touched the stream, which still has its starting null.
    expect(categories.populatedCategories$.value).toBeNull();
  });

  it('resolves [] on failure and keeps the published tree', async () => {
    const { categories, http } = setUp();
    categories.populatedCategories$.next(TREE);
    const loaded = categories.getPopulatedCategories();
    http.match(() => true)[0].flush(null, { status: 500, statusText: 'x' });
    await expect(loaded).resolves.toEqual([]);
    expect(categories.populatedCategories$.value).toEqual(TREE);
    expect(categories.lastLoadFailed).toBe(true);
  });

  it('applies the selection rule and emits the deepest chosen id', () => {
    const { categories } = setUp();
    const tree = structuredClone([...TREE, { id: 5, title: 'Sport' }]);
    // Set directly instead of loaded; choices change these objects in place, so `three` and
    // `child` below show the current state.
    categories.populatedCategories = tree;
    const sent: string[] = [];
    // The same filter object is emitted each time, so the string is taken out at once. The
    // starting null is skipped.
    categories.apiParameters$.subscribe((value) => value && sent.push(value.categories!));
    const [three, twelve] = tree;
    const child = three.children![0];
    categories.setTargetCategory(three);
    categories.setTargetCategory(child);
    categories.setTargetCategory(child);
    categories.setTargetCategory(child);
    // Choosing another top-level category clears only the top level. Child 31 stays marked under
    // 3, which is why choosing 3 again emits "31" and not "3".
    categories.setTargetCategory(twelve);
    expect(child.selected).toBe(true);
    categories.setTargetCategory(three);
    categories.setTargetCategory(three);
    expect(sent).toEqual(['3', '31', '3', '31', '12', '31', '']);
  });

  it('steps the accessibility filter 0, 4, 4,9, 9, 0', () => {
    const { categories } = setUp();
    const values: string[] = [];
    categories.apiParameters$.subscribe(
      (value) => value && values.push(String(value.filters[0]?.value ?? '')),
    );
    categories.setAllAccessibility();
    // Removes the "0" without emitting, so it leaves no value in the list. Without this step the
    // next choice would give "0,4".
    categories.removeAccessibility(false);
    categories.setAccessibility({ id: 4 });
    categories.setAccessibility({ id: 9 });
    categories.setAccessibility({ id: 4 });
    // Taking out the last id drops the whole filter, which is recorded as "".
    categories.setAccessibility({ id: 9 });
    categories.setAllAccessibility();
    expect(values).toEqual(['0', '4', '4,9', '9', '', '0']);
  });
});
