/*
 * Reads the whole key-value store in one read-only transaction inside the page and gives it as a
 * plain object.
 */
import type { Page } from '@playwright/test';

/** The keys of the app's store in the browser's IndexedDB, with their values, read without the app's code. */
export function storedEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const store = db.transaction('_ionickv', 'readonly').objectStore('_ionickv');
          // Both requests answer in key order, so equal positions belong together; the keys, asked
          // for first, are ready when the values arrive.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            db.close();
            const entries = (keys.result as string[]).map((key, i) => {
              const value = values.result[i];
              // Text is taken to be JSON and parsed; other values are given as stored.
              return [key, typeof value === 'string' ? JSON.parse(value) : value];
            });
            resolve(Object.fromEntries(entries));
          };
        };
      }),
  );
}
