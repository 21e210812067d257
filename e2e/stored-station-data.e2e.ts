/*
 * Checks in a real browser that a station's series show alike on the map's box, the last values
 * and the rainfall chart, whichever way they reached the store. Each test signs in, gets its
 * samples (from the answer to a download, or computed and written straight into IndexedDB), turns
 * them into display texts with `expected`, and hands those to `expectScreensToShow`. That helper
 * walks through the side menu and ends on the charts page, so the first test can reload there and
 * run it again.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, expectToast, mapBuilt, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';

// Jean's 15-minute station (long keys); he has no selection, so no update question.
const STATION = { id: '3:3', name: 'Cadaujac - Vignoble Bouscaut' };

/**
 * `time` is in milliseconds since the epoch; the other keys are nomenclatures such as TEMPERATURE,
 * undefined where a sample has no such reading.
 */
type Sample = { time: number } & Record<string, number | undefined>;

const marker = (page: Page) => page.locator(`img.leaflet-marker-icon[title="${STATION.name}"]`);
const infoBox = (page: Page) => page.locator('.leaflet-control.info').first();

/**
 * The pattern is anchored at both ends so that a longer name containing this one does not match
 * too. The name enters it unescaped, so it must hold no special characters of regular expressions.
 */
function row(page: Page, fullname: string) {
  return page.locator('table.last-data tr', {
    has: page.locator('td.name', { hasText: new RegExp(`^${fullname}$`) }),
  });
}

/** "DD/MM/YYYY HH:MM:SS" in Paris time, as the last values are headed. */
function parisTime(time: number): string {
  // Taking the parts by type leaves out the separators of the French format, and h23 writes
  // midnight as 00. For example, 0 gives "01/01/1970 01:00:00", Paris being one hour ahead of UTC.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('fr-FR', {
      timeZone: 'Europe/Paris',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(time))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}/${parts.month}/${parts.year} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** What the screens must show of the samples: the newest values and the week's rainfall. */
function expected(samples: Sample[]) {
  // The last sample counts as the newest, so the list must be in ascending time and not empty.
  const newest = samples.at(-1)!;
  const rain = samples.reduce((total, sample) => total + (sample.RAIN_FALL ?? 0), 0);
  return {
    time: parisTime(newest.time),
    temperature: newest.TEMPERATURE!,
    rain: newest.RAIN_FALL!,
    weekRain: `Cumul 7jrs précipitations => ${rain.toFixed(1)}mm`,
  };
}

/** The map's box for the station, the charts page's last values, and the rainfall chart's week. */
async function expectScreensToShow(page: Page, shown: ReturnType<typeof expected>): Promise<void> {
  // The map is built afresh each time it is opened: from another page, with what the store holds.
  await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
  await page.waitForURL('**/menu/help');
  await page.locator('ion-menu ion-item', { hasText: 'Position enregistreurs' }).click();
  await page.waitForURL('**/menu/recorders');
  await mapBuilt(page);
  await marker(page).click();
  await expect(infoBox(page)).toContainText(shown.time);
  await expect(infoBox(page)).toContainText(`T --> ${shown.temperature} °C`);
  await expect(infoBox(page)).toContainText(`Rr --> ${shown.rain} mm`);

  await page.getByRole('button', { name: 'Graphes de la station' }).click();
  await page.waitForURL('**/menu/charts/**');
  await expect(page.locator('table.last-data').first()).toBeVisible();
  // The search stays within the charts page, so the same time in the map's box cannot stand in for
  // it.
  await expect(page.locator('app-charts').getByText(shown.time)).toBeVisible();
  await expect(row(page, 'Température').locator('td').nth(1)).toHaveText(`${shown.temperature} °C`);
  await row(page, 'Précipitation').getByRole('button').click();
  await expect(page.locator('.chart-view canvas, .chart-view svg').first()).toBeVisible();
  // The third row is read again until it matches, as the totals may be filled in after the chart
  // appears. Runs of white space become one plain space, no-break spaces included.
  await expect
    .poll(async () =>
      (await page.locator('.rainfall-totals tr').nth(2).innerText()).replace(/\s+/g, ' ').trim(),
    )
    .toBe(shown.weekRain);
}

test('the map, the last values and the charts read what a download stored, and again after a reload', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
  await marker(page).click();
  // The wait starts before the press, else a quick answer could be missed; it is awaited only
  // after the press that causes the request.
  const answered = page.waitForResponse((response) =>
    response.url().includes(`/quarlet/v1.2/station/${STATION.id}/data?`),
  );
  await page.getByRole('button', { name: 'Mettre à jour les données de la station' }).click();
  const samples = ((await (await answered).json()) as { data: Sample[] }).data;
  await expectToast(page, `Les données de la station ${STATION.name} sont à jour.`);
  const shown = expected(samples);

  await expectScreensToShow(page, shown);
  // The reload drops what the page held in memory, so the second pass cannot rely on it.
  await page.reload();
  await page.waitForURL('**/menu/charts/**');
  await expectScreensToShow(page, shown);
});

test('series stored as JSON text by the builds before the columns show on every screen', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
  const hour = 3_600_000;
  // The last of the 48 hourly samples falls on the current full hour: at 14:20 it is 14:00, and
  // the first is 15:00 two days before. All lie within the week that is totalled.
  const first = Math.floor(Date.now() / hour) * hour - 47 * hour;
  const samples: Sample[] = Array.from({ length: 48 }, (_, i) => ({
    time: first + i * hour,
    TEMPERATURE: Math.round((8 + 4 * Math.sin(i / 4)) * 10) / 10,
    RAIN_FALL: i % 6 === 0 ? 0.4 : 0,
  }));
  const series = (nomenclature: string, fields: Record<string, unknown>) => ({
    nomenclature,
    data: samples.map((sample) => ({ x: sample.time, y: sample[nomenclature] })),
    ...fields,
  });
  const earlier = [
    series('TEMPERATURE', {
      shortname: 'T',
      fullname: 'Température',
      unit: '°C',
      chart_type: 'spline',
      samechart: 'WET_TEMPERATURE',
      color: '#FF0000',
    }),
    series('RAIN_FALL', {
      shortname: 'Rr',
      fullname: 'Précipitation',
      unit: 'mm',
      chart_type: 'column',
      samechart: null,
      color: '#0000FF',
    }),
  ];
  // As those builds wrote a station's series: the list as JSON text, under the station's id.
  await page.evaluate(
    async ([key, text]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. Its object store must
        // already exist, or the transaction below throws.
        const opening = indexedDB.open('_ionicstorage');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = db.transaction('_ionickv', 'readwrite');
      transaction.objectStore('_ionickv').put(text, key);
      // The put is only sure once its transaction completes, so the screens are not opened before
      // that.
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    [STATION.id, JSON.stringify(earlier)] as const,
  );

  // The newest sample is i = 47: 5.1 °C, and 0 mm since 47 % 6 is 5. Rain falls at i = 0, 6, … 42,
  // so the week's total is 8 × 0.4 = 3.2mm.
  await expectScreensToShow(page, expected(samples));
});
