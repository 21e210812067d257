import type { Page } from '@playwright/test';

import { FRAMES_IN_48_HOURS, type RadarFrame } from '../../server/src/radar/radar-archive.js';
import { buildApp, startAppServer } from '../support/app-build.js';
import { signIn } from '../../browser-support/app.js';
import type { BenchCase } from '../support/bench-case.js';

const ACCOUNT = { email: 'sophie.bernard@orvalis-demo.fr', password: 'reseau-2026' };
const FRAME_KEY = 'weather_maps_radar_precipitation_';

/** Writes frames into the app's store (Ionic Storage over IndexedDB) as the radar page stores them. */
function storeFrames(page: Page, frames: RadarFrame[]): Promise<void> {
  return page.evaluate(
    ({ prefix, records }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('_ionickv', 'readwrite');
          const kv = writing.objectStore('_ionickv');
          for (const frame of records) {
            // The store keeps each value as its JSON text.
            kv.put(
              JSON.stringify({ ...frame, image: 'data:image/png;base64,' + frame.image }),
              prefix + frame.str_datetime,
            );
          }
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    { prefix: FRAME_KEY, records: frames },
  );
}

/** The page's JavaScript heap in use once garbage has been collected. */
async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

const MB = 2 ** 20;

/**
 * The radar page in its 48-hour mode with the 192 frames of two days held: the real app
 * (production build) signed in against a demo server of its own, the frames already in the
 * store as a first visit leaves them, then the page opened from a chart as its radar link
 * opens it. Heap figures are measured after a garbage collection, on the chart page before
 * and on the radar page once every frame is read and the download has found nothing newer.
 */
export const radarMemoryBench: BenchCase = {
  name: 'precipitation radar, 48-hour mode',
  async run({ page, atFullSpeed }) {
    buildApp();
    const server = await startAppServer();
    const url = server.url;
    try {
      const frames: RadarFrame[] = [];
      for (
        let frame = server.state.radar.frameAfter('19700101-00h00');
        frame;
        frame = server.state.radar.frameAfter(frame.str_datetime)
      ) {
        frames.push(frame);
      }
      if (frames.length !== FRAMES_IN_48_HOURS)
        throw new Error(`the demo server offers ${frames.length} frames`);
      const frameBytes = frames.reduce((sum, frame) => sum + frame.image.length, 0);

      await atFullSpeed(async () => {
        await page.goto(url + '/login');
        await signIn(page, ACCOUNT.email, ACCOUNT.password);
        await storeFrames(page, frames);
        await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
        await page.locator('ion-menu ion-item.sub-item').first().click();
        await page.waitForURL('**/menu/charts/**');
      });
      await page.waitForTimeout(1_000);
      const before = await usedHeap(page);

      const lastRequest = page.waitForResponse(
        (response) =>
          response.url().includes('last_retrieved_map_date=' + frames.at(-1)!.str_datetime),
        { timeout: 60_000 },
      );
      // What the charts page's radar link does: open "/menu/precipitation" with the state { time: "48h" }.
      const opened = await page.evaluate(() => {
        const start = performance.now();
        const seen = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (document.querySelector('app-precipitation img.image-style[src^="data:"]')) {
              observer.disconnect();
              resolve(performance.now());
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        });
        history.pushState({ time: '48h' }, '', '/menu/precipitation');
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
        (window as unknown as { radarFirstFrame: Promise<number> }).radarFirstFrame = seen;
        return start;
      });
      const firstFrame = await page.evaluate(
        () => (window as unknown as { radarFirstFrame: Promise<number> }).radarFirstFrame,
      );
      await lastRequest;
      const allRead = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/radar_precipitation/getone'))?.startTime ?? NaN,
      );
      await page.waitForTimeout(1_000);
      const after = await usedHeap(page);

      return [
        {
          figure: `the ${frames.length} frames as Base64 text (${(frameBytes / frames.length / 1024).toFixed(1)} kB each)`,
          value: frameBytes / MB,
          unit: 'MB',
        },
        { figure: 'JS heap on the chart page, before', value: before / MB, unit: 'MB' },
        {
          figure: `JS heap on the radar page, ${frames.length} frames held`,
          value: after / MB,
          unit: 'MB',
        },
        { figure: 'difference', value: (after - before) / MB, unit: 'MB' },
        {
          figure: 'first stored frame on screen, after opening',
          value: firstFrame - opened,
          unit: 'ms',
          goal: 'before the rest are read',
          ok: firstFrame < allRead,
        },
        {
          figure: `all ${frames.length} stored frames read (first request sent), after opening`,
          value: allRead - opened,
          unit: 'ms',
        },
      ];
    } finally {
      await server.app.close();
    }
  },
};
