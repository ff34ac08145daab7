import { Injectable } from '@angular/core';
import localforage from 'localforage';

/** Key prefix of the shops' stored baskets: what residents put there outlives a crash recovery. */
export const BASKET_KEY_PREFIX = 'shopBasket-';

/** Name of the app's key-value database. */
export const STORAGE_DATABASE_NAME = '__orvikaDB';

/**
 * The app's key-value store (IndexedDB, else LocalStorage). One instance for the app:
 * the token interceptor and the session services read through it too.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private _store: LocalForage | null = null;
  private _ready: Promise<void> | null = null;

  /** Creates the store once; resolves when it is ready. */
  init(): Promise<void> {
    this._ready ??= (async () => {
      const store = localforage.createInstance({
        name: STORAGE_DATABASE_NAME,
        driver: [localforage.INDEXEDDB, localforage.LOCALSTORAGE],
      });
      await store.ready();
      this._store = store;
    })();
    return this._ready;
  }

  /** Whether `init` has completed. */
  get isReady(): boolean {
    return this._store !== null;
  }

  /** Resolves with the stored value, or undefined when absent or before `init`. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    if (!this._store) return undefined;
    const value = await this._store.getItem<T>(key);
    return value ?? undefined;
  }

  /** Writes the value; does nothing before `init`. */
  async set<T>(key: string, value: T): Promise<void> {
    if (!this._store) return;
    await this._store.setItem(key, value);
  }

  /** Every key of the database; none before `init`. */
  async keys(): Promise<string[]> {
    return (await this._store?.keys()) ?? [];
  }

  /** Deletes one key. */
  async remove(key: string): Promise<void> {
    await this._store?.removeItem(key);
  }

  /** Deletes every key of the database. */
  async clear(): Promise<void> {
    await this._store?.clear();
  }
}
