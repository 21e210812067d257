import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ACCOUNTS, answerUpdateQuestion, signIn } from '../../browser-support/app.js';
import { answerMapTiles } from '../../browser-support/tiles.js';
import { buildApp, startAppServer } from '../support/app-build.js';
import { launchBenchBrowser } from '../support/bench-browser.js';
import type { BenchCase } from '../support/bench-case.js';
import { median } from '../../browser-support/median.js';

/** An even count: the anchor is timed first in half the launches, second in the others. */
const RUNS = 6;
/** A station of the network that the account does not have, so that it has seven. */
const ADDED_STATION = '3:27';
/** At most this many times the anchor's first paint, timed in the same browsers. */
const GOAL_ANCHOR_RATIO = 1.2;

/**
 * Notes, from the first script the page runs, the time since the navigation started at which
 * `count` markers are drawn on the stations map (a text: it runs before the app).
 */
function watchMarkers(count: number): string {
  return `(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('app-recorders img.leaflet-marker-icon').length >= ${count}) {
        observer.disconnect();
        window.quarletMarkersDrawnAt = performance.now();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })()`;
}

/**
 * A signed-in member opens the app at "/" after the browser was closed: a browser profile of
 * its own on disk holds the account and a week of data of its seven selected stations (signed
 * in and downloaded through the app), the browser is started again with its HTTP cache emptied,
 * and the time runs from the navigation to every station's marker drawn on the map: in the page,
 * and the page painted (markers put in before the first paint show with it).
 */
export const coldStartBench: BenchCase = {
  name: 'cold start, signed in',
  async run({ cpuSlowdown, slowDown, timeAnchor, profiled }) {
    buildApp();
    const server = await startAppServer();
    const profile = mkdtempSync(join(tmpdir(), 'quarlet-cold-start-'));
    try {
      const account = server.state.account(ACCOUNTS.depositaire.email)!;
      account.stations.push(ADDED_STATION);
      // A remembered account: the server hands the app the selection, every station.
      account.rememberedFrom = '10.0.0.50';
      account.selectedNodes = [...account.stations];
      const stations = account.stations.length;

      // The setup runs at full speed, in a first life of the browser.
      let context = await launchBenchBrowser(profile);
      try {
        const page = await context.newPage();
        await answerMapTiles(page);
        await page.goto(server.url + '/login');
        await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
        await answerUpdateQuestion(page, 'Oui');
        await page
          .locator('ion-toast', { hasText: `Station ${stations}/${stations}` })
          .waitFor({ timeout: 120_000 });
      } finally {
        await context.close();
      }

      const drawn: number[] = [];
      const painted: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        context = await launchBenchBrowser(profile);
        try {
          const page = context.pages()[0] ?? (await context.newPage());
          await answerMapTiles(page);
          const session = await context.newCDPSession(page);
          await slowDown(page);
          await page.addInitScript(watchMarkers(stations));
          const start = async () => {
            await page.goto(server.url + '/');
            return page.waitForFunction(
              () => (window as unknown as { quarletMarkersDrawnAt?: number }).quarletMarkersDrawnAt,
              undefined,
              { timeout: 60_000 },
            );
          };
          // The blank app's first paint in the same browser, as cold as the app's start: first
          // in every other launch, after the app's start in the others.
          const anchorFirst = run % 2 === 1;
          if (anchorFirst) await timeAnchor(context, 1);
          await session.send('Network.clearBrowserCache');
          // The last start profiled, when the bench profiles.
          const markersAt = await (run === RUNS - 1
            ? profiled('cold start', page, start)
            : start());
          // The page's first paint, which may come after the markers are in the page: they are
          // drawn once both are done.
          const firstPaint = await page.evaluate(
            () =>
              new Promise<number>((resolve) => {
                new PerformanceObserver((entries, observer) => {
                  const paint = entries.getEntriesByName('first-contentful-paint')[0];
                  if (paint) {
                    observer.disconnect();
                    resolve(paint.startTime);
                  }
                }).observe({ type: 'paint', buffered: true });
              }),
          );
          drawn.push(Math.max((await markersAt.jsonValue()) as number, firstPaint));
          painted.push(firstPaint);
          if (!anchorFirst) await timeAnchor(context, 1);
        } finally {
          await context.close();
        }
      }

      const value = median(drawn);
      return [
        {
          figure: `cold start at "/", ${stations} stored stations: navigation to every marker drawn (median of ${RUNS})`,
          value,
          unit: 'ms',
          ...(cpuSlowdown === 4 ? { atMostAnchor: GOAL_ANCHOR_RATIO } : {}),
        },
        { figure: '  fastest cold start', value: Math.min(...drawn), unit: 'ms' },
        { figure: '  slowest cold start', value: Math.max(...drawn), unit: 'ms' },
        { figure: '  first contentful paint (median)', value: median(painted), unit: 'ms' },
      ];
    } finally {
      await server.app.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
};
