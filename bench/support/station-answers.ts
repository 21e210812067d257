import type { Page } from '@playwright/test';

/**
 * Answers the app's station-data requests with samples of the bench's own making (another step,
 * other quantities) in place of the demo server's, keeping the rest of the server's answer:
 * the app downloads and stores them as it stores any answer.
 */
export async function answerStationSamples(
  page: Page,
  samples: (stationId: string) => unknown[],
): Promise<void> {
  await page.route(
    (url) => /\/quarlet\/v1\.2\/station\/[^/]+\/data$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data?: unknown[] };
      const stationId = decodeURIComponent(new URL(route.request().url()).pathname.split('/')[4]);
      answer.data = samples(stationId);
      await route.fulfill({ response, json: answer });
    },
  );
}

/**
 * Copies what the app stored for one station (its series, days and names, whatever their
 * layout) to other stations' keys, in the browser's store: many stations stored in the time of
 * one download.
 */
export async function copyStoredStation(
  page: Page,
  sourceId: string,
  targetIds: string[],
): Promise<void> {
  await page.evaluate(
    async ({ source, targets }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const keys = [source, 'tempAcc_' + source, source + '_nomenclatures'];
      const kv = db.transaction('_ionickv', 'readonly').objectStore('_ionickv');
      const values = await Promise.all(
        keys.map(
          (key) =>
            new Promise<unknown>((resolve, reject) => {
              const reading = kv.get(key);
              reading.onsuccess = () => resolve(reading.result);
              reading.onerror = () => reject(reading.error);
            }),
        ),
      );
      if (values[0] === undefined) throw new Error('nothing stored for ' + source);
      await new Promise<void>((resolve, reject) => {
        const writing = db.transaction('_ionickv', 'readwrite');
        const store = writing.objectStore('_ionickv');
        for (const target of targets) {
          const targetKeys = [target, 'tempAcc_' + target, target + '_nomenclatures'];
          values.forEach((value, i) => value !== undefined && store.put(value, targetKeys[i]));
        }
        writing.oncomplete = () => resolve();
        writing.onerror = () => reject(writing.error);
      });
      db.close();
    },
    { source: sourceId, targets: targetIds },
  );
}
