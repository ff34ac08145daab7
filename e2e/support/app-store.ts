import type { Page } from 'playwright-core';

/** Writes entries into the app's key-value store as the app keeps them (the app must have opened it once). */
export function storeEntries(page: Page, entries: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('__orvikaDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvaluepairs', 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore('keyvaluepairs').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** Stores a user token (and session) where a signed-in device keeps them: local storage and the key-value store. */
export async function storeUserToken(
  page: Page,
  token: string,
  session?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('token', value), token);
  await storeEntries(page, session ? { token, session } : { token });
}

/** The value stored under `key` in the app's key-value store, or null when there is none. */
export function storedEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('__orvikaDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('keyvaluepairs').objectStore('keyvaluepairs').get(name);
          request.onsuccess = () => resolve(request.result ?? null);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** The keys in the app's key-value store, read without the app (none when the store is gone). */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('__orvikaDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvaluepairs')) return resolve([]);
          const keys = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}
