/*
 * Checks the app's station storage from both ends: a harness page runs the app's own sign-in,
 * download and read calls, while helpers here open the same IndexedDB store directly. The first
 * test follows a download from the server's JSON to the stored columns and back through the app,
 * then again after a reload. The second plants series in the JSON text form, reads them through
 * the app, and lets a download replace them. The harness must have made the store before the
 * helpers touch it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/harness.js';

/**
 * One measurement: its time plus one number per sensor name. A sensor that did not report is
 * simply absent, which the test below treats as null.
 */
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
  // The function runs inside the page and cannot see this file's variables, so the keys are passed
  // as an argument and the result has to be serialisable.
  return page.evaluate(async (wanted) => {
    // Looked up first, because opening a name that does not exist would create an empty database
    // and hide the real problem.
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
    // All the reads are requested in one go, before anything is awaited: an IndexedDB transaction
    // finishes by itself once it has no request pending.
    const reads = wanted.map(
      (key) =>
        new Promise<[string, unknown]>((resolve, reject) => {
          const request = store.get(key);
          // Records are kept as JSON text, a station's series as columns of numbers.
          request.onsuccess = () => {
            const value = request.result;
            // The type of the value tells the two forms apart: text is parsed and returned whole,
            // anything else is summarised as columns.
            if (typeof value === 'string') {
              resolve([key, JSON.parse(value)]);
              return;
            }
            // The columns, described: which typed arrays hold the points, how many bytes in all.
            const list = value as Record<string, unknown> & {
              series: Record<string, unknown>[];
              times: Record<string, unknown>[];
            };
            // Replaces a typed array by its type's name, such as 'Int32Array', and leaves other
            // members as they are, so the test can compare the layout without carrying the
            // numbers.
            const describe = (member: unknown) =>
              ArrayBuffer.isView(member) ? member.constructor.name : member;
            // Gathers the time columns' members and the three value columns, then drops whatever
            // is not a typed array, such as a column's numeric start.
            const arrays = [
              ...list.times.flatMap((column) => Object.values(column)),
              list['values16'],
              list['values32'],
              list['values64'],
            ].filter((member): member is ArrayBufferView => ArrayBuffer.isView(member));
            resolve([
              key,
              {
                series: list.series.map((one) => ({
                  nomenclature: one['nomenclature'],
                  points: 'data' in one,
                  x: one['x'],
                  y: one['y'],
                })),
                times: list.times.map((column) =>
                  Object.fromEntries(
                    Object.entries(column).map(([name, member]) => [name, describe(member)]),
                  ),
                ),
                arrays: arrays.length,
                bytes: arrays.reduce((sum, array) => sum + array.byteLength, 0),
              },
            ]);
          };
          request.onerror = () => reject(request.error);
        }),
    );
    const values = Object.fromEntries(await Promise.all(reads));
    // An open connection would block a later upgrade or deletion of the database.
    db.close();
    return values;
  }, keys);
}

/** Writes values into the store as the builds before the columns left them: JSON text. */
function writeAsJsonText(page: Page, entries: [string, unknown][]): Promise<void> {
  return page.evaluate(async (records) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('_ionicstorage');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const transaction = db.transaction('_ionickv', 'readwrite');
    // The key is passed beside the value, since the records do not contain it.
    for (const [key, value] of records)
      transaction.objectStore('_ionickv').put(JSON.stringify(value), key);
    // Waits for the whole transaction, not for single puts: only its completion means that the
    // records are committed and readable by the app.
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, entries);
}

test('a download run stores its series and days in IndexedDB, and they read back as written', async ({
  page,
  harness,
}) => {
  // Keeps what each station read as, for the comparison after the reload.
  const reads = new Map<string, StationRead>();
  const jwt = await harness.run<string>('signIn', {
    login: 'jean.dupuis@exemple.fr',
    password: 'depositaire-2026',
  });

  // The first key of each row must be the temperature; the checks on name, unit and last value
  // rely on that position.
  for (const [stationId, stationName, keys] of [
    ['1:9', 'Pessac - Château Bel-Air', ['T', 'U', 'Rr', 'HH', 'VBAT', 'VCHG', 'Gd', 'Vt', 'Rg']],
    [
      '3:3',
      'Cadaujac - Vignoble Bouscaut',
      [
        'TEMPERATURE',
        'WET_TEMPERATURE',
        'RELATIVE_HUMIDITY',
        'RAIN_FALL',
        'LEAF_SENSOR_CONDUCTIVITY',
      ],
    ],
  ] as const) {
    // The wait starts before the download and is awaited after it; started later, it could miss
    // the answer.
    const answered = page.waitForResponse((response) =>
      response.url().includes(`/quarlet/v1.2/station/${stationId}/data?`),
    );
    await expect(harness.run<boolean>('download', { stationId, stationName, jwt })).resolves.toBe(
      true,
    );
    const answer = (await (await answered).json()) as Answer;
    await expect(
      page
        .locator('ion-toast')
        .filter({ hasText: `Les données de la station ${stationName} sont à jour` }),
    ).toHaveCount(1);

    // What the app reads back is what the server sent...
    const read = await harness.run<StationRead>('readStation', { stationId });
    const series = read.series!;
    // Both sides are sorted, on copies, because only the set of series matters here.
    expect(series.map((one) => one.nomenclature).sort()).toEqual([...keys].sort());
    for (const one of series) {
      expect(one.data.map((point) => point.x)).toEqual(answer.data.map((sample) => sample.time));
      // A sample without this sensor gives null, so a gap in the answer must come back as a point
      // with y null, not as a missing point.
      const sent = answer.data.map((sample) => sample[one.nomenclature] ?? null);
      // For example, 3.1 sent must be held as about 0.2, so the difference is close to 0. A sent 0
      // or null is not converted: it must come back identical, scoring 0, or else 1, which breaks
      // the limit below.
      if (one.nomenclature === 'HH') {
        // The leaf-wetness sensor sends 3.3 - wetness; the store holds the wetness.
        const off = one.data.map((point, i) =>
          sent[i] ? Math.abs(point.y! - (3.3 - sent[i]!)) : point.y === sent[i] ? 0 : 1,
        );
        expect(Math.max(...off)).toBeLessThan(0.005);
      } else {
        expect(one.data.map((point) => point.y)).toEqual(sent);
      }
    }
    const temperature = series.find((one) => one.nomenclature === keys[0])!;
    expect(temperature).toMatchObject({
      fullname: 'Température',
      unit: '°C',
      chart_type: 'spline',
    });
    // The copy matters, as reverse() works in place and answer.data is still needed in order. The
    // newest sample overall may lack a temperature, hence the search for the latest one that has
    // it.
    const newest = [...answer.data].reverse().find((sample) => keys[0] in sample)!;
    expect(read.lastValues).toContain(`${newest[keys[0]]} °C`);

    // ...stored, read without the app's code, as columns of numbers: no record per point, the
    // times once, small enough for the browser to keep beside its index rather than in a file.
    const raw = await readIndexedDb(page, [
      stationId,
      'tempAcc_' + stationId,
      stationId + '_nomenclatures',
    ]);
    const layout = raw[stationId] as {
      series: { nomenclature: string; points: boolean; x: unknown; y: { bits: number } }[];
      times: unknown[];
      arrays: number;
      bytes: number;
    };
    expect(layout.series.map((one) => one.nomenclature)).toEqual(
      series.map((one) => one.nomenclature),
    );
    // No series keeps a list of points. Each refers by x = 0 to the one shared time column, and
    // its values are declared as 16 or 32 bits wide.
    for (const one of layout.series) {
      expect(one.points).toBe(false);
      expect(one.x).toBe(0);
      expect([16, 32]).toContain(one.y.bits);
    }
    // Times are kept as the first sample's time plus 32-bit offsets, in a single column.
    expect(layout.times).toEqual([{ from: answer.data[0].time, offsets: 'Int32Array' }]);
    // One array of time offsets plus the three value columns makes four.
    expect(layout.arrays).toBe(4);
    expect(layout.bytes).toBeLessThan(64 * 1024);
    // The server's str_date is stored as date, and the two bases move under data. toEqual ignores
    // undefined members, so a day without one of the bases still matches.
    expect(raw['tempAcc_' + stationId]).toEqual(
      answer.temp_accumulations.map((day) => ({
        date: day.str_date,
        data: { base0: day.base0, base7: day.base7 },
      })),
    );
    // Extra names are allowed here; 'time' and the station's own keys must be among them.
    expect(raw[stationId + '_nomenclatures']).toEqual(expect.arrayContaining(['time', ...keys]));
    expect(read).toMatchObject({
      days: raw['tempAcc_' + stationId],
      nomenclatures: raw[stationId + '_nomenclatures'],
    });
    reads.set(stationId, read);
  }

  // A new page over the same store reads the same.
  await page.reload();
  // The reload discards the harness object along with the page's memory, so calls must wait until
  // it exists again. What is read afterwards can then only come from the store.
  await page.waitForFunction(() => window.quarletHarness !== undefined);
  for (const [stationId, before] of reads) {
    await expect(harness.run<StationRead>('readStation', { stationId })).resolves.toEqual(before);
  }
});

test('series stored as JSON text by the builds before the columns read as they were, until a download rewrites them', async ({
  page,
  harness,
}) => {
  const stationId = '1:9';
  // Builds hourly points from 08:00 UTC on 5 January 2026 (months count from 0): index 1 is 09:00,
  // index 2 is 10:00. The final null in 'T' makes its last value older than that of 'Rr', so the
  // two get separate blocks in the text checked below.
  const points = (values: (number | null)[]) =>
    values.map((y, i) => ({ x: Date.UTC(2026, 0, 5, 8 + i), y }));
  const earlier = [
    {
      nomenclature: 'T',
      data: points([4.5, 5, null]),
      shortname: null,
      fullname: 'Température',
      unit: '°C',
      chart_type: 'spline',
      samechart: null,
      color: '#FF0000',
    },
    {
      nomenclature: 'Rr',
      data: points([0, 0.2, 0.4]),
      shortname: null,
      fullname: 'Précipitation',
      unit: 'mm',
      chart_type: 'column',
      samechart: null,
      color: '#0000FF',
    },
  ];
  // The app's store made, as the earlier builds left it, then their text written into it.
  await harness.run('storeKeys');
  await writeAsJsonText(page, [[stationId, earlier]]);

  const read = await harness.run<StationRead>('readStation', { stationId });
  expect(read.series).toEqual(earlier);
  // 5 °C at 09:00 UTC (10:00 in Paris), 0.4 mm an hour later.
  expect(read.lastValues).toBe(
    '<b>05/01/2026 10:00:00</b><table><tr><td>T</td><td>&nbsp;-->&nbsp;</td><td>5 °C</td></tr></table><br>' +
      '<b>05/01/2026 11:00:00</b><table><tr><td>Rr</td><td>&nbsp;-->&nbsp;</td><td>0.4 mm</td></tr></table><br>',
  );
  // Reading alone must not convert the record: the JSON text is still there, unchanged.
  expect(await readIndexedDb(page, [stationId])).toEqual({ [stationId]: earlier });

  const jwt = await harness.run<string>('signIn', {
    login: 'jean.dupuis@exemple.fr',
    password: 'depositaire-2026',
  });
  await expect(
    harness.run<boolean>('download', { stationId, stationName: 'Pessac - Château Bel-Air', jwt }),
  ).resolves.toBe(true);
  const raw = (await readIndexedDb(page, [stationId]))[stationId] as {
    series: { points: boolean }[];
  };
  // Nine series, the sensors listed for this station in the test above, have taken the place of
  // the two planted ones.
  expect(raw.series.length).toBe(9);
  // No series has a data member any more, so the record is in the column form throughout.
  expect(raw.series.every((one) => !one.points)).toBe(true);
});
