/*
 * Tests the two views of the rain radar, which share one address: the last 48 hours, reached from
 * a station's chart and played from downloaded frames, and the last hour, opened from the menu as
 * one image. The tests compare three accounts of the same download: the requests the page makes,
 * the frame keys in the browser's store, and the frame times of the demo server. Routes that hold
 * back an answer freeze a moment that would otherwise pass too fast to observe. They are installed
 * before the action that sends the request.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, expectToast, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';

/**
 * The start of a frame's key in the store; the frame's time follows it directly.
 */
const FRAME_KEY = 'weather_maps_radar_precipitation_';
const GETONE = '**/quarlet/v1/weathermap/radar_precipitation/getone?**';
const STATION = 'Pessac - Château Bel-Air';

/** Opens the station's charts from the menu and downloads its data, for its rainfall chart. */
async function openChart(page: Page, station: string): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
  await page.locator('ion-menu ion-item.sub-item', { hasText: station }).click();
  await page.waitForURL('**/menu/charts/**');
  await page.getByRole('button', { name: 'Mettre à jour les données' }).click();
  await expectToast(page, `Les données de la station ${station} sont à jour`);
}

/**
 * The "Radar précipitations sur 48h" link under the station's rainfall chart: the menu opens
 * "/menu/precipitation" with the navigation state { time: "48h" }, keeping the history.
 */
async function followRadarLink(page: Page): Promise<void> {
  const link = page.getByRole('link', { name: 'Radar précipitations sur 48h' });
  // isVisible answers at once, without waiting. The rainfall row's button is pressed only when the
  // link is not already shown, and the anchored pattern keeps other rows whose name merely
  // contains the word out of it.
  if (!(await link.isVisible())) {
    await page
      .locator('table.last-data tr', {
        has: page.locator('td.name', { hasText: /^Précipitation$/ }),
      })
      .getByRole('button')
      .click();
  }
  await link.click();
  await page.waitForURL('**/menu/precipitation');
}

/** The frame keys of the app's store, sorted. */
function storedFrameKeys(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so the prefix is
  // passed as an argument.
  return page.evaluate(
    (prefix) =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so an existing database keeps the one it has.
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const listing = db
            .transaction('_ionickv', 'readonly')
            .objectStore('_ionickv')
            .getAllKeys();
          listing.onerror = () => reject(listing.error);
          listing.onsuccess = () => {
            // Closed as soon as the keys are read, so that this connection does not stand in the
            // way of the app's later use of the database.
            db.close();
            // The times are written year first and with fixed widths, as in 19700101-00h00, so
            // sorting the keys as text also puts them in order of time.
            resolve((listing.result as string[]).filter((key) => key.startsWith(prefix)).sort());
          };
        };
      }),
    FRAME_KEY,
  );
}

/** The times that the radar page asked after, in order. */
function recordFrameRequests(page: Page): string[] {
  // The returned array is live: it keeps growing as requests leave. A test that wants to start
  // afresh must empty this same array, not replace it.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/radar_precipitation/getone'))
      asked.push(url.searchParams.get('last_retrieved_map_date') ?? '');
  });
  return asked;
}

test("a chart's radar link plays the last 48 hours, keeps the frames, and next time downloads only newer ones", async ({
  page,
  demo,
  consoleErrors,
}) => {
  // A few frames, the newest an hour old; the second visit finds the hour since. The server's
  // clock stands still, so that no quarter hour begins during the test.
  const now = Date.now();
  demo.state.radar.now = () => now;
  demo.state.radar.frameCount = 6;
  demo.state.radar.lagMinutes = 60;
  const asked = recordFrameRequests(page);
  await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
  await openChart(page, STATION);
  const chartUrl = page.url();

  await followRadarLink(page);
  const radar = page.locator('app-precipitation');
  await expect(radar.locator('ion-title')).toHaveText('Radar précipitations dernières 48h');
  const picture = radar.locator('img.image-style');
  const shown = new Set<string>();
  // The playing picture is sampled again and again into a set; three different sources mean that
  // the frames really follow one another.
  await expect
    .poll(async () => {
      shown.add((await picture.getAttribute('src')) ?? '');
      return shown.size;
    })
    .toBeGreaterThanOrEqual(3);
  expect([...shown].every((src) => src.startsWith('data:image/png;base64,'))).toBe(true);

  const firstTimes = demo.state.radar.frameTimes();
  // The download is a chain in which a request names the last time received. It starts from
  // 19700101-00h00 when nothing is stored, and the last request asks after the newest frame and
  // finds none, so n frames take n + 1 requests.
  await expect.poll(() => asked.length).toBe(firstTimes.length + 1);
  expect(asked).toEqual(['19700101-00h00', ...firstTimes]);
  // Polled because a frame may be written to the store a little after its request was seen.
  await expect
    .poll(() => storedFrameKeys(page))
    .toEqual(firstTimes.map((time) => FRAME_KEY + time));

  await radar.getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL(chartUrl);
  await expect(page.locator('app-charts ion-title')).toHaveText(STATION);
  // The radar page must be gone before the second visit, so that the picture checked there cannot
  // be one left from the first.
  await expect(radar).toHaveCount(0);

  // Second visit, an hour later for the server: the stored frames show before any answer.
  demo.state.radar.lagMinutes = 0;
  // Emptied in place, because the request listener still writes to this array.
  asked.length = 0;
  let release!: () => void;
  // The function given to a Promise runs at once, so release is already assigned when the
  // constructor returns.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(GETONE, async (route) => {
    await held;
    await route.continue();
  });
  await followRadarLink(page);
  // With the answers held back, a picture at this point can only come from the frames stored on
  // the first visit.
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
  // The request for newer frames asks after the newest stored one, and is still unanswered.
  await expect.poll(() => asked).toEqual([firstTimes.at(-1)]);
  release();

  // Comparing the times as text is enough, given their fixed format. The 4 newer frames take 5
  // requests, the first of them after the newest stored frame.
  const newer = () => demo.state.radar.frameTimes().filter((time) => time > firstTimes.at(-1)!);
  await expect.poll(() => asked.length).toBe(newer().length + 1);
  expect(newer()).toHaveLength(4);
  expect(asked).toEqual([firstTimes.at(-1), ...newer()]);
  // The newer frames are added to the earlier ones, which stay in the store.
  await expect
    .poll(() => storedFrameKeys(page))
    .toEqual([...firstTimes, ...newer()].map((time) => FRAME_KEY + time));
  expect(consoleErrors).toEqual([]);
});

test('the menu entry opens the radar image of the last hour, and nothing is downloaded', async ({
  page,
  consoleErrors,
}) => {
  const asked = recordFrameRequests(page);
  await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
  await page.locator('ion-menu ion-item', { hasText: 'Radar précipitations' }).click();
  await page.waitForURL('**/menu/precipitation');
  const radar = page.locator('app-precipitation');
  await expect(radar.locator('ion-title')).toHaveText('Radar précipitations dernière heure');
  const picture = radar.locator('img.image-style');
  await expect(picture).toBeVisible();
  // complete alone is also true of an image that failed to load; a natural width above 0 shows
  // that it was decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(radar.getByRole('button', { name: 'Retour' })).toHaveCount(0);
  // Checked once the image has loaded: no frame was asked for, and none was stored.
  expect(asked).toEqual([]);
  expect(await storedFrameKeys(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a refused token during the download asks to sign in again', async ({ page, demo }) => {
  await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
  await openChart(page, STATION);
  // Revoked after the chart's data has arrived, so the refusal falls on the radar's download and
  // not on the station's.
  demo.state.revokeAllTokens();
  await followRadarLink(page);
  await expectToast(page, 'Veuillez vous reconnecter');
  await page.waitForURL('**/login');
});

test("from the 48 hours, the menu entry opens the last hour's image and the download stops", async ({
  page,
  consoleErrors,
}) => {
  const asked = recordFrameRequests(page);
  await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
  await openChart(page, STATION);
  // The frame requests stay unanswered: the 48 hours are still downloading.
  await page.route(GETONE, () => undefined);
  await followRadarLink(page);
  const radar = page.locator('app-precipitation');
  await expect(radar.locator('ion-title')).toHaveText('Radar précipitations dernières 48h');
  await expect.poll(() => asked.length).toBe(1);

  await page.locator('ion-menu ion-item', { hasText: 'Radar précipitations' }).click();
  // Both views have the same address, so the change is awaited on the title and not on the URL.
  await expect(radar.locator('ion-title')).toHaveText('Radar précipitations dernière heure');
  await expect(radar.getByRole('button', { name: 'Retour' })).toHaveCount(0);
  const picture = radar.locator('img.image-style');
  await expect(picture).toHaveAttribute('src', /radar-last-hour\.gif$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(asked).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('the busy spinners of the charts page and of the radar are in the primary colour, that of the sign-in page in the secondary', async ({
  page,
}) => {
  const PRIMARY = 'rgb(37, 47, 57)'; // #252f39
  const SECONDARY = 'rgb(153, 195, 33)'; // #99c321
  // evaluate waits for the spinner to appear, and its strict mode demands that the host contains a
  // single one.
  const colour = (host: string) =>
    page.locator(`${host} ion-spinner`).evaluate((spinner) => getComputedStyle(spinner).color);

  /** Holds the answers to the requests of `url` until the returned function is called. */
  async function hold(url: string): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Requests wait here until the release. Afterwards the route stays in place, but lets requests
    // through at once because the promise is already settled.
    await page.route(url, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  const signingIn = await hold('**/quarlet/v1/authentication');
  await page.goto('/login');
  await page.getByPlaceholder('Adresse email').locator('input').fill(ACCOUNTS.gestionnaire.email);
  await page.getByPlaceholder('Mot de passe').locator('input').fill(ACCOUNTS.gestionnaire.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Read while the answer is held back; otherwise the spinner could be gone before its colour is
  // taken. The two blocks below keep the same order: hold, act, read, release.
  expect(await colour('app-login')).toBe(SECONDARY);
  signingIn();
  await page.waitForURL('**/menu/recorders');

  const downloading = await hold('**/quarlet/v1.2/station/**');
  await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
  await page.locator('ion-menu ion-item.sub-item', { hasText: STATION }).click();
  await page.getByRole('button', { name: 'Mettre à jour les données' }).click();
  expect(await colour('app-charts')).toBe(PRIMARY);
  downloading();
  await expectToast(page, `Les données de la station ${STATION} sont à jour`);

  const framing = await hold(GETONE);
  await followRadarLink(page);
  expect(await colour('app-precipitation')).toBe(PRIMARY);
  framing();
});
