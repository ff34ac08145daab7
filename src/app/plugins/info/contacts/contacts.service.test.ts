import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, skip } from 'rxjs';
import { Contact } from '../../../cards/contact/contact';
import { OrviCategoriesService } from '../../../cards/orvi-categories.service';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT, PAGE_CONFIG } from '../../../core/config/tokens';
import { LanguageService } from '../../../core/services/language/language.service';
import { PageConfig } from '../../../core/services/page/page-config';
import { SessionService } from '../../../core/services/session/session.service';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';
import { StorageService } from '../../../core/storage/storage.service';
import { CONTACTS_LIST_CONFIG } from './contacts-list-config';
import { ContactsService, GROUP_DELAY_MS } from './contacts.service';
import { LetterGroup, keyLetter } from './letter-group';

/**
 * Builds a fresh service with the real list configuration, so requests carry its sort, filters and
 * limit. The storage is a plain map that is handed back too, which lets a test read what the
 * service saved.
 */
function setUp() {
  const store = new Map<string, unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ContactsService,
      {
        provide: OrviCategoriesService,
        useValue: {
          apiParameters$: new BehaviorSubject(null),
          populatedCategories$: new BehaviorSubject(null),
          getPopulatedCategories: async () => [],
        },
      },
      { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/contacts' },
      { provide: PAGE_CONFIG, useFactory: () => new PageConfig(CONTACTS_LIST_CONFIG) },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
      {
        provide: StorageService,
        useValue: {
          get: async (key: string) => store.get(key),
          set: async (key: string, value: unknown) => void store.set(key, value),
          remove: async (key: string) => void store.delete(key),
        },
      },
      {
        provide: SessionService,
        useValue: { attributes$: new BehaviorSubject(null), getSession: async () => null },
      },
      { provide: LanguageService, useValue: { onSelectedLanguageChange$: new BehaviorSubject(null) } },
    ],
  });
  // Cleared before the service is created, so nothing left by an earlier test can reach it.
  localStorage.clear();
  return { service: TestBed.inject(ContactsService), http: TestBed.inject(HttpTestingController), store };
}

const person = (id: number, firstname?: string, lastname?: string, fn?: string): Contact => ({
  id,
  firstname,
  lastname,
  function: fn,
});

/** What the list shows: each group's letter with its contacts' ids. */
const shown = (groups: LetterGroup[]) =>
  groups.map((group) => `${group.char}:${group.items.map((c) => c.id).join(',')}`);

// The folding cases work by decomposition: "Ärni" becomes "A" plus a combining mark, the mark is
// removed and "a" remains. "144 Notruf" starts with "1", which is outside a to z, and so ends
// under "#".
describe('keyLetter', () => {
  it.each([
    ['a function decides under any sort', person(1, 'Anna', 'Zahn', 'Werkhof'), 'lastname', 'w'],
    ['the first name under the first-name sort', person(2, 'Anna', 'Zahn'), 'firstname', 'a'],
    ['the last name under the last-name sort', person(3, 'Anna', 'Zahn'), 'lastname', 'z'],
    ['the first name when the last name is missing', person(4, 'Mara'), 'lastname', 'm'],
    ['the last name when the first name is missing', person(5, undefined, 'Zbinden'), 'firstname', 'z'],
    ['an umlaut folds to its letter', person(6, 'Ärni', 'Bolt'), 'firstname', 'a'],
    ['an accent folds to its letter', person(7, 'Élise', 'Favre'), 'firstname', 'e'],
    ['a digit goes to "#"', person(8, undefined, undefined, '144 Notruf'), 'firstname', '#'],
    ['no name at all goes to "#"', person(9), 'firstname', '#'],
  ] as const)('%s', (_case, contact, sortBy, expected) => {
    expect(keyLetter(contact, sortBy)).toBe(expected);
  });
});

describe('ContactsService group build', () => {
  afterEach(() => vi.useRealTimers());

  it('publishes the first group 300 ms after the answer and each further one 300 ms later', async () => {
    vi.useFakeTimers();
    const { service, store } = setUp();
    const seen: string[][] = [];
    // `items$` replays its current value to a new subscriber; skipping it leaves only what the
    // build publishes.
    service.items$.pipe(skip(1)).subscribe((groups) => seen.push(shown(groups as LetterGroup[])));
    const list = [
      person(1, 'Zora', 'Ott'),
      person(2, 'Anna', 'Bolt'),
      person(3, undefined, undefined, '144'),
      person(4, 'Alex', 'Kuhn'),
    ];
    // Calling the build directly leaves `requestCounter` untouched, so the build is never taken
    // for an outdated one.
    const built = service._createPhoneList(list, 'firstname');
    await vi.advanceTimersByTimeAsync(GROUP_DELAY_MS - 1);
    // At 299 ms the filing is long done, yet the build is still in its first wait.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Anna (2) stands before Alex (4) because a group keeps the order of the response and does not
    // sort within a letter.
    expect(seen).toEqual([['a:2,4']]);
    // Letters b to y have nobody and cost no time.
    await vi.advanceTimersByTimeAsync(GROUP_DELAY_MS);
    expect(seen.at(-1)).toEqual(['a:2,4', 'z:1']);
    await vi.advanceTimersByTimeAsync(GROUP_DELAY_MS);
    // Three groups make three waits, so the promise resolves at 900 ms, with "#" last.
    expect(shown(await built)).toEqual(['a:2,4', 'z:1', '#:3']);
    // What is stored is the flat list in its original order, under the configuration's id, not the
    // groups.
    expect(store.get('contacts')).toEqual(list);
  });

  it('stops an older build at its next wait once a newer load came', async () => {
    vi.useFakeTimers();
    const { service } = setUp();
    // The cast reaches the protected method, which raises `requestCounter` before it starts a
    // build.
    const populate = (list: Contact[]) =>
      (service as unknown as { _populateItems(list: Contact[]): void })._populateItems(list);
    populate([
      person(1, 'Anna', 'Bolt'),
      person(2, 'Berta', 'Zahn'),
      person(3, 'Carl', 'Amsel'),
      person(4, 'Dora', 'Keller'),
    ]);
    await vi.advanceTimersByTimeAsync(GROUP_DELAY_MS);
    expect(shown(service.items$.value as LetterGroup[])).toEqual(['a:1']);
    // The first build is now waiting to publish "b". When it wakes it finds the counter at 2
    // instead of its own 1 and returns without publishing.
    populate([person(5, 'Zeno', 'Ott')]);
    const later: string[][] = [];
    service.items$.pipe(skip(1)).subscribe((groups) => later.push(shown(groups as LetterGroup[])));
    // Four waits are enough for the old build to have shown b, c and d as well, so their absence
    // proves that it stopped.
    await vi.advanceTimersByTimeAsync(GROUP_DELAY_MS * 4);
    expect(later).toEqual([['z:5']]);
    expect(service.requestCounter).toBe(2);
  });

  // Real timers will do here, as an empty list is published before any wait.
  it('publishes an empty list at once and flags it as not found', async () => {
    const { service } = setUp();
    (service as unknown as { _populateItems(list: Contact[]): void })._populateItems([]);
    expect(service.items$.value).toEqual([]);
    expect(service.itemsNotFound$.value).toBe(true);
  });

  it.each([
    [
      'every contact has a function',
      [person(1, 'Anna', 'Bolt', 'Werkhof'), person(2, 'Ben', 'Zahn', 'Steueramt')],
      false,
    ],
    ['no sort switch for a person without last name', [person(1, 'Mara')], false],
    [
      'a person with both names and no function',
      [person(1, 'Anna', 'Bolt', 'Werkhof'), person(2, 'Ben', 'Zahn')],
      true,
    ],
  ])('%s', async (_case, list, expected) => {
    vi.useFakeTimers();
    const { service } = setUp();
    // Not awaited: `showFilter` is set while the list is being filed, which happens before the
    // first wait. The fake timers keep that wait from running out.
    void service._createPhoneList(list, 'firstname');
    expect(service.showFilter).toBe(expected);
  });
});

describe('ContactsService sort switch', () => {
  // Leaves out the favourites request, which goes to the same path. `match` also removes what it
  // returns from the open requests, so each round of a test finds just its own.
  const listRequests = (http: HttpTestingController) =>
    http.match(
      (request) =>
        request.url.startsWith('http://api/v1/contacts?') && !request.url.includes('favorite=true'),
    );

  // The configuration starts with the sort "function", and anything other than "lastname" switches
  // to "lastname"; that is why the last name comes first.
  it('goes function, lastname, firstname, lastname and publishes the field after each load', async () => {
    const { service, http } = setUp();
    const fields: string[] = [];
    service.onSortChanged$.subscribe((field) => fields.push(field));
    const list = [person(1, 'Anna', 'Zahn')];
    for (const expected of ['lastname', 'firstname', 'lastname']) {
      const done = service.toggleFilter();
      const [request] = listRequests(http);
      expect(request.request.url).toContain(`sort=${expected}.asc`);
      // While the request is open the old field must still be the published one, otherwise titles
      // would change ahead of the list.
      expect(fields.at(-1)).not.toBe(expected);
      request.flush({ items: list });
      await done;
      expect(fields.at(-1)).toBe(expected);
    }
    // The leading "firstname" is the value the subject replays on subscribing, not a switch.
    expect(fields).toEqual(['firstname', 'lastname', 'firstname', 'lastname']);
  });

  // At filing time `onSortChanged$` still holds "firstname", so the build has to take its field
  // from the sort parameter. Anna Zahn under "z" shows that it did; the old field would give "a".
  it('files the switched load by the new field before the field is published', async () => {
    vi.useFakeTimers();
    const { service, http } = setUp();
    const done = service.toggleFilter();
    listRequests(http)[0].flush({ items: [person(1, 'Anna', 'Zahn')] });
    await done;
    await vi.advanceTimersByTimeAsync(GROUP_DELAY_MS);
    expect(shown(service.items$.value as LetterGroup[])).toEqual(['z:1']);
    vi.useRealTimers();
  });

  // Two loaded contacts turn the configured limit of 1000 into `limit=2`. The `last_id` of 2 set
  // below must not appear in the URL, since it would make the request continue after that contact.
  it('re-fetches from the first contact with the size of the last load', async () => {
    const { service, http } = setUp();
    (service as unknown as { _populateItems(list: Contact[]): void })._populateItems([
      person(1, 'A', 'B'),
      person(2, 'C', 'D'),
    ]);
    service.apiParameters.last_id = 2;
    const done = service.reFetch();
    const [request] = listRequests(http);
    expect(request.request.url).toBe(
      'http://api/v1/contacts?limit=2&sort=function.asc&favorite=false&channel=application',
    );
    request.flush({ items: [person(3, 'E', 'F')] });
    await done;
    // The new answer replaces the old list; contacts 1 and 2 are gone rather than joined by 3.
    expect(service.users.map((contact) => contact.id)).toEqual([3]);
  });
});
