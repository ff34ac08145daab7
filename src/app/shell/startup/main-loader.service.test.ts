/*
 * Drives the start-up watchdog on a fake clock and checks when it navigates, reloads the page or
 * only clears the store. Each test builds its own loader through `setUp`, over an in-memory store
 * and fake bridges that record navigations and count reloads. Timer tests call `init()` and then
 * advance the clock past the 20 s check and the 4 s wait after it; the last test calls `reload()`
 * directly and compares what is left in the store.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeBridges } from '../../core/bridges/testing/fake-bridges';
import { BuildConfig } from '../../core/config/build-config';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../../core/config/build-tokens';
import { BASKET_KEY_PREFIX, StorageService } from '../../core/storage/storage.service';
import { APP_DID_ALREADY_CRASH_KEY, MainLoaderService } from './main-loader.service';

/**
 * Absent keys read as undefined, which the recovery takes as no token and no crash flag.
 */
class MemoryStorage {
  values = new Map<string, unknown>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
  async clear() {
    this.values.clear();
  }
  async keys() {
    return [...this.values.keys()];
  }
}

/**
 * Seeds the store before the loader exists. The start tab 'news' makes the restart address
 * '/tabs/news', and `production: true` keeps the loader's info lines off the console.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.values.set(key, value);
  const { fakes, providers } = fakeBridges();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...providers,
      { provide: StorageService, useValue: storage },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, startTab: 'news' } },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { baseUrl: '', baseVersion: '', version: '1.0.0', production: true },
      },
    ],
  });
  return { loader: TestBed.inject(MainLoaderService), storage, ...fakes };
}

describe('MainLoaderService', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Must come before `init()`, which would otherwise schedule its check on the real clock.
    vi.useFakeTimers();
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    error.mockRestore();
  });

  it('restarts at the start tab after 20 s and reloads 4 s later while the app never reported', async () => {
    const { loader, navigation, reload } = setUp({ token: 'user-token' });
    loader.init();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(navigation.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.navigations).toEqual([{ url: '/tabs/news' }]);
    expect(error).toHaveBeenCalledWith('error: restarting the app');
    // The second timer starts only when the first fires, so the reload is due at 20,000 + 4,000
    // ms; this stops at 23,999.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(reload.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reload.reloads).toBe(1);
  });

  it('does not reload when the app reports during the restart', async () => {
    const { loader, reload } = setUp();
    loader.init();
    // One second into the restart's 4 s wait. The timer due at 24 s reads `loading` again and
    // finds it false; on this path it does not look at the address.
    await vi.advanceTimersByTimeAsync(21_000);
    loader.appComponentDidLoad();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reload.reloads).toBe(0);
  });

  it.each([
    ['no page was ever reached', undefined, 1],
    ['only the bare root was reached', '/', 1],
    ['a page was reached', '/tabs/news', 0],
  ])('after a report, reloads 24 s in when %s', async (_label, url, reloads) => {
    const { loader, reload } = setUp();
    loader.init();
    loader.appComponentDidLoad();
    // Set by hand in place of a completed navigation; the check reads it only at 24 s.
    loader.actualUrl = url;
    await vi.advanceTimersByTimeAsync(24_000);
    expect(reload.reloads).toBe(reloads);
  });

  it.each([
    ['the app never reported', false, 24_000],
    ['no page was ever reached', true, 24_000],
  ])('logs a recovery whose store fails when %s, and does not reload', async (_label, reported, wait) => {
    const { loader, storage, reload } = setUp();
    // The recovery's first read, the token, already rejects, so it ends before `clear()` and the
    // reload.
    storage.get = async () => {
      throw new Error('store gone');
    };
    loader.init();
    if (reported) loader.appComponentDidLoad();
    await vi.advanceTimersByTimeAsync(wait);
    expect(error).toHaveBeenCalledWith('error: recovery failed', 'store gone');
    expect(reload.reloads).toBe(0);
  });

  it('keeps only the token and the baskets, and a second hang clears the store without reloading', async () => {
    const basket = { items: [{ id: 4, quantity: 2 }], note: 'Tür hinten' };
    const { loader, storage, reload } = setUp({
      token: 'user-token',
      session: { id: 3 },
      news: [{ id: 1 }],
      [`${BASKET_KEY_PREFIX}7`]: basket,
      [`${BASKET_KEY_PREFIX}9`]: 'unreadable',
    });
    // Bound to the store because `get` reads `this.values`, and taken before the replacement so
    // that the new function does not call itself.
    const read = storage.get.bind(storage);
    storage.get = async (key: string) => {
      if (key === `${BASKET_KEY_PREFIX}9`) throw new Error('damaged record');
      return read(key);
    };
    await loader.reload();
    expect(Object.fromEntries(storage.values)).toEqual({
      token: 'user-token',
      [`${BASKET_KEY_PREFIX}7`]: basket,
      [APP_DID_ALREADY_CRASH_KEY]: true,
    });
    expect(reload.reloads).toBe(1);

    // New data shows that the second run clears again. That run finds the flag set, so it writes
    // back only the token and basket 7, leaving no flag behind.
    storage.values.set('news', [{ id: 2 }]);
    await loader.reload();
    expect(Object.fromEntries(storage.values)).toEqual({
      token: 'user-token',
      [`${BASKET_KEY_PREFIX}7`]: basket,
    });
    expect(reload.reloads).toBe(1);
    expect(error).toHaveBeenCalledWith('error: reinstalling the app');
  });
});
