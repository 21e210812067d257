import type { Page } from '@playwright/test';

import { answerUpdateQuestion, signIn } from '../../browser-support/app.js';
import { answerMapTiles } from '../../browser-support/tiles.js';
import { stationSamples } from '../../server/src/measurements.js';
import { stationProfile } from '../../server/src/routes/station-data.js';
import { buildApp, startAppServer } from '../support/app-build.js';
import type { BenchCase, BenchFigure } from '../support/bench-case.js';
import { median } from '../../browser-support/median.js';
import { answerStationSamples, copyStoredStation } from '../support/station-answers.js';

const RUNS = 7;
const ACCOUNT = { email: 'sophie.bernard@orvalis-demo.fr', password: 'reseau-2026' };
const MINUTE = 60_000;
const DAY = 1440 * MINUTE;

/** The sizes measured, with the goal each has and at which processor speed. */
const SIZES = [
  { stations: 50, stepMinutes: 15, goal: { at: 1, underMs: 500 } },
  { stations: 200, stepMinutes: 15, goal: { at: 4, atMostAnchor: 0.3 } },
  { stations: 200, stepMinutes: 5, goal: null },
];

/** Taps "Position enregistreurs" from the help page; gives the time to `count` markers drawn. */
async function openMap(page: Page, count: number): Promise<number> {
  await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
  await page.waitForURL('**/menu/help');
  // The map page goes once the transition to the help page has ended: until then its markers
  // are still drawn, and the tap would time a page already there.
  await page.waitForFunction(() => document.querySelector('app-recorders') === null);
  return page.evaluate(
    (markers) =>
      new Promise<number>((resolve) => {
        const entry = [...document.querySelectorAll('ion-menu ion-item')].find((item) =>
          item.textContent?.includes('Position enregistreurs'),
        ) as HTMLElement;
        // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (
            document.querySelectorAll('app-recorders img.leaflet-marker-icon').length >= markers
          ) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        entry.click();
      }),
    count,
  );
}

/**
 * The stations map opened with its stations stored (a week each, as the app stores a download): the
 * time from the tap on the menu's "Position enregistreurs" to every marker drawn, the last
 * values of every station read from the store on the way. Each size has a demo server (and so
 * a store) of its own.
 */
export const stationsMapBench: BenchCase = {
  name: 'stations map',
  async run({ page, cpuSlowdown, atFullSpeed, profiled }) {
    buildApp();
    await answerMapTiles(page);
    const figures: BenchFigure[] = [];
    for (const { stations, stepMinutes, goal } of SIZES) {
      const server = await startAppServer();
      try {
        // The network manager's account, grown to `stations` stations, all selected and kept by the server.
        const account = server.state.account(ACCOUNT.email)!;
        for (let i = account.stations.length; i < stations; i++) {
          const id = `3:${1000 + i}`;
          const angle = (i * 2.4) % (2 * Math.PI);
          const distance = 0.04 + 0.012 * Math.sqrt(50 * i);
          server.state.stations.set(id, {
            station_id: id,
            name: `Parcelle ${i + 1}`,
            lnglat: [44.84 + distance * Math.sin(angle), -0.58 + distance * 1.4 * Math.cos(angle)],
          });
          account.stations.push(id);
        }
        // One station downloaded by the app, the others given copies of what it stored.
        const first = account.stations.find((id) => id.startsWith('3:'))!;
        const others = account.stations.filter((id) => id !== first);
        account.rememberedFrom = '10.0.0.50';
        account.selectedNodes = [first];

        await page.unrouteAll();
        await answerMapTiles(page);
        if (stepMinutes !== 15) {
          await answerStationSamples(page, (stationId) => {
            const now = Date.now();
            const station = server.state.stations.get(stationId)!;
            const profile = { ...stationProfile(station, now), stepMs: stepMinutes * MINUTE };
            return stationSamples(profile, now - 7 * DAY, now);
          });
        }
        await atFullSpeed(async () => {
          await page.goto(server.url + '/login');
          await signIn(page, ACCOUNT.email, ACCOUNT.password);
          // The map downloads the selected stations it shows: once it shows them all.
          await page
            .locator('app-recorders img.leaflet-marker-icon')
            .nth(stations - 1)
            .waitFor({ timeout: 120_000 });
          await answerUpdateQuestion(page, 'Oui');
          await page.locator('ion-toast', { hasText: 'Station 1/1' }).waitFor({ timeout: 120_000 });
          await copyStoredStation(page, first, others);
        });

        const openings: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          openings.push(await openMap(page, stations));
        }
        // One more opening, profiled when the bench profiles, out of the figures.
        await profiled(`map of ${stations} x ${stepMinutes}-minute`, page, () =>
          openMap(page, stations),
        );
        const value = median(openings.slice(1));
        const met =
          goal?.at !== cpuSlowdown
            ? {}
            : goal.atMostAnchor !== undefined
              ? { atMostAnchor: goal.atMostAnchor }
              : { goal: `under ${goal.underMs} ms`, ok: value < goal.underMs };
        figures.push(
          {
            figure: `map opened, ${stations} stored ${stepMinutes}-minute stations: tap to markers drawn (median of ${RUNS - 1})`,
            value,
            unit: 'ms',
            ...met,
          },
          {
            figure: `  ${stations} x ${stepMinutes}-minute: fastest opening`,
            value: Math.min(...openings.slice(1)),
            unit: 'ms',
          },
          {
            figure: `  ${stations} x ${stepMinutes}-minute: slowest opening`,
            value: Math.max(...openings.slice(1)),
            unit: 'ms',
          },
        );
      } finally {
        await server.app.close();
      }
    }
    return figures;
  },
};
