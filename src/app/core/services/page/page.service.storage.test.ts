/*
 * Pins when the page service writes its offline copy, using a store that logs writes and never
 * returns anything. The list's copy is its first page only: it is written once, left alone while
 * later pages arrive, and written again when a reload brings different content or an earlier write
 * failed. The helpers returned by the setup play whole loads, answering the requests in order, so
 * each test reads as a sequence of pages followed by a look at the log.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../../config/tokens';
import { LanguageService } from '../language/language.service';
import { SessionService } from '../session/session.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { StorageService } from '../../storage/storage.service';
import { providePageConfig } from './page-config';
import { PageService } from './page.service';

const API = 'https://api.example.ch/v1';

/** Keeps every write, so a test sees how often and what was written. */
class RecordingStorage {
  readonly writes: { key: string; value: unknown }[] = [];
  failWrites = false;
  /**
   * Nothing is ever found, so the entries shown can come only from the backend's answers.
   */
  async get(): Promise<undefined> {
    return undefined;
  }
  async set(key: string, value: unknown): Promise<void> {
    // Inside an async method this becomes a rejected promise, and the failed write is not logged.
    if (this.failWrites) throw new Error('store full');
    // Cloned so that the log keeps the value as it was when written, even if the service later
    // adds to the same array.
    this.writes.push({ key, value: structuredClone(value) });
  }
  listWrites(): unknown[] {
    // Matches the key exactly, which leaves out the favourites stored under `newsFavorite`.
    return this.writes.filter((write) => write.key === 'news').map((write) => write.value);
  }
}

/**
 * Consecutive ids make pages easy to tell apart: `entries(4, 3)` gives 4, 5 and 6, the second page
 * at a limit of three.
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, title: `Entry ${from + index}` }));

async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Only promise work is covered; a timer
  // would not fire here.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

function setUp() {
  const storage = new RecordingStorage();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/news' },
      providePageConfig({ id: 'news', apiParameters: { limit: 3 } }),
      { provide: StorageService, useValue: storage },
      {
        provide: SessionService,
        useValue: { attributes$: new BehaviorSubject(null), getSession: async () => null },
      },
      { provide: LanguageService, useValue: { onSelectedLanguageChange$: new BehaviorSubject(null) } },
      { provide: SnackbarService, useValue: { showSnackBar: () => undefined } },
      { provide: Platform, useValue: { is: () => false } },
      PageService,
    ],
  });
  const service = TestBed.inject(PageService);
  const backend = TestBed.inject(HttpTestingController);
  const answerList = async (items: unknown[]) => {
    // `expectOne` also fails on two matches, so this proves that a step sent exactly one list
    // request.
    backend.expectOne(({ url }) => !url.includes('favorite=true')).flush({ items });
    await settle();
  };
  const init = async (items: unknown[]) => {
    // Kept and awaited last: awaiting it here would block forever, as the answers are given
    // further down.
    const done = service.init();
    backend.expectOne(({ url }) => url.includes('favorite=true')).flush({ items: [{ id: 90 }] });
    await settle();
    await answerList(items);
    await done;
  };
  const nextPage = async (items: unknown[]) => {
    const done = service.getItems();
    await answerList(items);
    await done;
  };
  return { service, storage, init, nextPage };
}

describe('PageService offline copy', () => {
  it('keeps the first page and the favourites; later pages write nothing more', async () => {
    const { service, storage, init, nextPage } = setUp();
    await init(entries(1, 3));
    await nextPage(entries(4, 3));
    await nextPage(entries(7, 3));
    expect(service.items$.value.length).toBe(9);
    // Nine entries are on show, yet the log holds a single write with the first three.
    expect(storage.listWrites()).toEqual([entries(1, 3)]);
    expect(storage.writes.find((write) => write.key === 'newsFavorite')?.value).toEqual([{ id: 90 }]);
  });

  it('writes the first page again when a reload brings other entries', async () => {
    const { storage, init, nextPage } = setUp();
    await init(entries(1, 3));
    await nextPage(entries(4, 3));
    // The ids stay 1 to 3 and only one title differs, so a comparison by id alone would miss the
    // change and keep the outdated copy.
    await init([{ id: 1, title: 'Entry 1, corrected' }, ...entries(2, 2)]);
    expect(storage.listWrites()).toEqual([entries(1, 3), [{ id: 1, title: 'Entry 1, corrected' }, ...entries(2, 2)]]);
  });

  it('tries a failed write again with the next page', async () => {
    const { storage, init, nextPage } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.failWrites = true;
    await init(entries(1, 3));
    storage.failWrites = false;
    await nextPage(entries(4, 3));
    // The retry happens while page two loads, but what it stores is still page one, not entries 4
    // to 6 and not all six.
    expect(storage.listWrites()).toEqual([entries(1, 3)]);
  });
});
