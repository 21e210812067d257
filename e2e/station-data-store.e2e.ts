import type { Page } from '@playwright/test';

import { expect, test } from './support/harness.js';

type Sample = { time: number } & Record<string, number>;
interface Answer {
  data: Sample[];
  temp_accumulations: { str_date: string; base0?: unknown; base7?: unknown }[];
}
/** The members of a stored series that this test reads. */
interface Series {
  nomenclature: string;
  data: { x: number; y: number | null }[];
}
interface StationRead {
  series: Series[] | null;
  days: unknown[] | null;
  nomenclatures: string[] | null;
  lastValues: string;
}

/** The values under `keys` in the browser's IndexedDB store, read without the app's code. */
function readIndexedDb(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return page.evaluate(async (wanted) => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes('_ionicstorage')) {
      throw new Error('no IndexedDB store: ' + names.join(', '));
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('_ionicstorage');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const store = db.transaction('_ionickv', 'readonly').objectStore('_ionickv');
    const reads = wanted.map(
      (key) =>
        new Promise<[string, unknown]>((resolve, reject) => {
          const request = store.get(key);
          // The store keeps each value as its JSON text.
          request.onsuccess = () => resolve([key, typeof request.result === 'string' ? JSON.parse(request.result) : request.result]);
          request.onerror = () => reject(request.error);
        }),
    );
    const values = Object.fromEntries(await Promise.all(reads));
    db.close();
    return values;
  }, keys);
}

test('a download run stores its series and days in IndexedDB, and they read back as written', async ({ page, harness }) => {
  const jwt = await harness.run<string>('signIn', { login: 'jean.dupuis@exemple.fr', password: 'depositaire-2026' });

  for (const [stationId, stationName, keys] of [
    ['1:9', 'Pessac - Château Bel-Air', ['T', 'U', 'Rr', 'HH', 'VBAT', 'VCHG', 'Gd', 'Vt', 'Rg']],
    ['3:3', 'Cadaujac - Vignoble Bouscaut', ['TEMPERATURE', 'WET_TEMPERATURE', 'RELATIVE_HUMIDITY', 'RAIN_FALL', 'LEAF_SENSOR_CONDUCTIVITY']],
  ] as const) {
    const answered = page.waitForResponse((response) => response.url().includes(`/quarlet/v1.2/station/${stationId}/data?`));
    await expect(harness.run<boolean>('download', { stationId, stationName, jwt })).resolves.toBe(true);
    const answer = (await (await answered).json()) as Answer;
    await expect(page.locator('ion-toast').filter({ hasText: `Les données de la station ${stationName} sont à jour` })).toHaveCount(1);

    // What the store holds, read without the app's code...
    const raw = await readIndexedDb(page, [stationId, 'tempAcc_' + stationId, stationId + '_nomenclatures']);
    const series = raw[stationId] as Series[];
    expect(series.map((one) => one.nomenclature).sort()).toEqual([...keys].sort());
    for (const one of series) {
      expect(one.data.map((point) => point.x)).toEqual(answer.data.map((sample) => sample.time));
      const sent = answer.data.map((sample) => sample[one.nomenclature] ?? null);
      if (one.nomenclature === 'HH') {
        // The leaf-wetness sensor sends 3.3 - wetness; the store holds the wetness.
        const off = one.data.map((point, i) => (sent[i] ? Math.abs(point.y! - (3.3 - sent[i]!)) : point.y === sent[i] ? 0 : 1));
        expect(Math.max(...off)).toBeLessThan(0.005);
      } else {
        expect(one.data.map((point) => point.y)).toEqual(sent);
      }
    }
    const temperature = series.find((one) => one.nomenclature === keys[0])!;
    expect(temperature).toMatchObject({ fullname: 'Température', unit: '°C', chart_type: 'spline' });
    expect(raw['tempAcc_' + stationId]).toEqual(
      answer.temp_accumulations.map((day) => ({ date: day.str_date, data: { base0: day.base0, base7: day.base7 } })),
    );
    expect(raw[stationId + '_nomenclatures']).toEqual(expect.arrayContaining(['time', ...keys]));

    // ...is what the app reads back, in this page and in a new one over the same store.
    const read = await harness.run<StationRead>('readStation', { stationId });
    expect(read).toMatchObject({ series, days: raw['tempAcc_' + stationId], nomenclatures: raw[stationId + '_nomenclatures'] });
    const newest = [...answer.data].reverse().find((sample) => keys[0] in sample)!;
    expect(read.lastValues).toContain(`${newest[keys[0]]} °C`);
  }

  await page.reload();
  await page.waitForFunction(() => window.quarletHarness !== undefined);
  const again = await readIndexedDb(page, ['1:9', 'tempAcc_1:9']);
  const reread = await harness.run<StationRead>('readStation', { stationId: '1:9' });
  expect(reread.series).toEqual(again['1:9']);
  expect(reread.days).toEqual(again['tempAcc_1:9']);
  expect(reread.series!.length).toBe(9);
});
