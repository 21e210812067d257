import type { Page } from '@playwright/test';

/** Writes a value into the app's store in IndexedDB as the app keeps it: its JSON text. */
export function writeStoreValue(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([storeKey, text]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(text, storeKey);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, JSON.stringify(value)] as const,
  );
}
