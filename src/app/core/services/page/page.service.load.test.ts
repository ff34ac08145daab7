/*
 * Covers how a page configuration is filled in and how the page service loads with it. The service
 * tests start a load without awaiting it, answer its requests on the mock backend, and only then
 * await the promise, since it cannot settle before the answers arrive. The favourites and the list
 * are separate requests, told apart by URL, and each has its own stored copy and its own published
 * value.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SELECTED_LANGUAGE } from '../../config/constants';
import { PageConfig } from './page-config';
import { API, NEWS, settle, setUp, change, isListRequest, isFavoritesRequest } from './page.service.testing';

describe('PageConfig', () => {
  it('fills in the defaults and always derives the group filter key from the id', () => {
    const config = new PageConfig({ id: 'contacts', groupStorageKey: 'somethingElse' });
    expect(config).toMatchObject({
      title: 'Contacts',
      groupStorageKey: 'contactsGroupFilter',
      acceptedEditors: ['admin'],
      acceptedContributors: [],
      acceptedActions: [],
      apiParameters: { limit: 6, include: null },
    });
  });

  it('gives every injector its own query record, so two lists of one plugin page independently', () => {
    const first = new PageConfig(NEWS);
    const second = new PageConfig(NEWS);
    first.apiParameters.last_id = 42;
    // Pushing into the nested array is the stricter half of the test: with a shallow copy
    // `last_id` would still be separate, but both configurations and NEWS would share one filter
    // array and count three.
    first.apiParameters.filters!.push({ parameter: 'char', value: 'A' });
    expect(second.apiParameters.last_id).toBeUndefined();
    expect(second.apiParameters.filters).toHaveLength(2);
    expect(NEWS.apiParameters!.filters).toHaveLength(2);
  });
});

describe('PageService', () => {
  afterEach(() => {
    // Fails a test that leaves a request unclaimed, so each test has to account for all the
    // traffic it causes. The storage is cleared because one case below writes the selected
    // language to it.
    TestBed.inject(HttpTestingController).verify();
    localStorage.clear();
  });

  it('pages and searches in the configuration record itself', () => {
    const { service } = setUp();
    // Identity matters here, not equality: code that changes the configuration's query must change
    // the one the service sends.
    expect(service.apiParameters).toBe(service.config.apiParameters);
  });

  it('asks for the favourites with the favorite filter replaced, without touching the list', async () => {
    const { service, backend, storage } = setUp();
    const loading: boolean[] = [];
    service.loading$.subscribe((value) => loading.push(value));
    const done = service.getFavorites();
    // The pinned query keeps the list's limit, sort and channel, and `favorite=true` stands last
    // because the old favorite filter is dropped and the new one appended.
    const request = backend.expectOne(
      `${API}/news?lang=de&limit=6&sort=publishedDate.desc&channel=application&favorite=true`,
    );
    request.flush({ items: [{ id: 7, title: 'Pinned' }] });
    await done;
    expect(service.favorites$.value).toEqual([{ id: 7, title: 'Pinned' }]);
    expect(storage.values.get('newsFavorite')).toEqual([{ id: 7, title: 'Pinned' }]);
    // The single false is what the subscription saw at the start; a favourites load must not
    // switch the list's loading state on.
    expect(loading).toEqual([false]);
    expect(service.items).toBeUndefined();
    expect(service.apiParameters.filters).toEqual(NEWS.apiParameters!.filters);
  });

  it('shows the stored favourites when their request fails', async () => {
    const { service, backend, storage } = setUp();
    storage.values.set('newsFavorite', [{ id: 3 }]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = service.getFavorites();
    backend.expectOne(({ url }) => isFavoritesRequest(url)).flush(null, { status: 500, statusText: 'Down' });
    await done;
    expect(service.favorites$.value).toEqual([{ id: 3 }]);
    warn.mockRestore();
  });

  it('loads the list and the favourites on init, then stores the list under the page id', async () => {
    const { service, backend, storage } = setUp();
    const done = service.init();
    backend.expectOne(({ url }) => isFavoritesRequest(url)).flush({ items: [] });
    await settle();
    backend.expectOne(({ url }) => isListRequest(url)).flush({ items: [{ id: 1 }, { id: 2 }] });
    expect(await done).toBeNull();
    await settle();
    expect(service.items$.value).toEqual([{ id: 1 }, { id: 2 }]);
    expect(storage.values.get('news')).toEqual([{ id: 1 }, { id: 2 }]);
    // Paging continues from the last entry of the answer, here id 2.
    expect(service.apiParameters.last_id).toBe(2);
  });

  it.each([
    {
      name: 'an init',
      ask: (setup: ReturnType<typeof setUp>) => void setup.service.init(),
      lang: 'de',
    },
    {
      name: 'a language switch',
      ask: ({ languageChanges$ }: ReturnType<typeof setUp>) => {
        // Stored before the event is sent, so the stored language and the event agree by the time
        // the reload builds its URL.
        localStorage.setItem(SELECTED_LANGUAGE, 'fr');
        languageChanges$.next(change('fr', false));
      },
      lang: 'fr',
    },
  ])('keeps $name asked for during a load and reloads once after it', async ({ ask, lang }) => {
    const setup = setUp();
    const { service, backend } = setup;
    // A page shows the list.
    const shown = service.items$.subscribe();
    const first = service.init();
    await settle();
    ask(setup);
    await settle();
    const lists = backend.match(({ url }) => isListRequest(url));
    // The second wish must not send a request of its own while the first is open; it is only
    // remembered.
    expect(lists).toHaveLength(1);
    backend.expectOne(({ url }) => isFavoritesRequest(url)).flush({ items: [] });
    lists[0].flush({ items: [{ id: 1 }] });
    await settle();
    const reload = backend.match(({ url }) => isListRequest(url));
    // Comparing the whole array checks two things at once: exactly one reload went out, and it
    // used the language valid after the request was made, not the one the first load started with.
    expect(reload.map(({ request }) => new URL(request.url).searchParams.get('lang'))).toEqual([lang]);
    backend.expectOne(({ url }) => isFavoritesRequest(url)).flush({ items: [] });
    reload[0].flush({ items: [{ id: 2 }] });
    await first;
    // The reload replaces the list rather than adding to it, so entry 1 is gone.
    expect(service.items$.value).toEqual([{ id: 2 }]);
    shown.unsubscribe();
  });
});
