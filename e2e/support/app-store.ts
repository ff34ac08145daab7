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
