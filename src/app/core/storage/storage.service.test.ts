/*
 * Checks the key-value store on the test environment's localStorage: values come back equal,
 * absent keys read as undefined, and calls made before `init` have no effect. Each test starts
 * with emptied storage and awaits `init` itself, because reads and writes reach the store only
 * after that.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';

// jsdom has no IndexedDB, so these run on the LocalStorage driver, the app's fallback.
describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    // What one test writes to localStorage would outlast it and be found by the next, so it is
    // emptied before the service is injected.
    localStorage.clear();
    storage = TestBed.inject(StorageService);
  });

  it('reads a list of records back equal', async () => {
    await storage.init();
    const items = [
      { id: 1, title: 'Markt', tags: ['a', 'b'], nested: { ok: true } },
      { id: 2, title: 'Konzert', tags: [], nested: { ok: false } },
    ];
    await storage.set('news', items);
    expect(await storage.get('news')).toEqual(items);
  });

  it('resolves nothing for a key never written', async () => {
    await storage.init();
    // The driver answers null for an absent key; `get` turns that into undefined.
    expect(await storage.get('never')).toBeUndefined();
  });

  it('clears every key whatever its owner', async () => {
    await storage.init();
    for (const key of ['token', 'session', 'newsFavorite', 'latestUpdateMessageId'])
      await storage.set(key, key);
    await storage.clear();
    for (const key of ['token', 'session', 'newsFavorite', 'latestUpdateMessageId']) {
      expect(await storage.get(key)).toBeUndefined();
    }
  });

  it('removes one key', async () => {
    await storage.init();
    await storage.set('token', 't');
    await storage.set('session', { id: 1 });
    await storage.remove('token');
    expect(await storage.get('token')).toBeUndefined();
    expect(await storage.get('session')).toEqual({ id: 1 });
  });

  it('writes nothing and does not fail before init', async () => {
    await expect(storage.set('token', 'early')).resolves.toBeUndefined();
    expect(await storage.get('token')).toBeUndefined();
    await storage.init();
    // Still undefined once the store exists: the early value was dropped, not queued for `init`.
    expect(await storage.get('token')).toBeUndefined();
  });

  it('creates the store once even when init is called twice', async () => {
    // Both calls share the promise kept in `_ready`, so one store is created; the `init` after the
    // write returns that promise again and the value stays.
    await Promise.all([storage.init(), storage.init()]);
    await storage.set('a', 1);
    await storage.init();
    expect(await storage.get('a')).toBe(1);
  });
});
