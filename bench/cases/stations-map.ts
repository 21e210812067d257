import { signIn } from '../../e2e/support/app.js';
import { answerMapTiles } from '../../e2e/support/tiles.js';
import { buildApp, startAppServer } from '../support/app-build.js';
import type { BenchCase } from '../support/bench-case.js';
import { median } from '../support/median.js';

const STATIONS = 50;
const RUNS = 7;
const ACCOUNT = { email: 'sophie.bernard@orvalis-demo.fr', password: 'reseau-2026' };

/**
 * The stations map opened with 50 stored stations (15-minute stations, a week each): the time
 * from the tap on the menu's "Position enregistreurs" to the 50 markers drawn, the last
 * values of every station read from the store on the way.
 */
export const stationsMapBench: BenchCase = {
  name: 'stations map',
  async run({ page }) {
    buildApp();
    const server = await startAppServer();
    try {
      // The network manager's account, grown to 50 stations, all selected and kept by the server.
      const account = server.state.account(ACCOUNT.email)!;
      for (let i = account.stations.length; i < STATIONS; i++) {
        const id = `3:${1000 + i}`;
        const angle = (i * 2.4) % (2 * Math.PI);
        const distance = 0.04 + 0.012 * i;
        server.state.stations.set(id, {
          station_id: id,
          name: `Parcelle ${i + 1}`,
          lnglat: [44.84 + distance * Math.sin(angle), -0.58 + distance * 1.4 * Math.cos(angle)],
        });
        account.stations.push(id);
      }
      account.rememberedFrom = '10.0.0.50';
      account.selectedNodes = [...account.stations];

      await answerMapTiles(page);
      await page.goto(server.url + '/login');
      await signIn(page, ACCOUNT.email, ACCOUNT.password);
      await page.getByRole('button', { name: 'Oui' }).click();
      await page.locator('ion-toast', { hasText: `Station ${STATIONS}/${STATIONS}` }).waitFor({ timeout: 120_000 });

      const openings: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
        await page.waitForURL('**/menu/help');
        openings.push(
          await page.evaluate(
            (count) =>
              new Promise<number>((resolve) => {
                const entry = [...document.querySelectorAll('ion-menu ion-item')].find((item) =>
                  item.textContent?.includes('Position enregistreurs'),
                ) as HTMLElement;
                // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
                const start = performance.now();
                const observer = new MutationObserver(() => {
                  if (document.querySelectorAll('app-recorders img.leaflet-marker-icon').length >= count) {
                    observer.disconnect();
                    resolve(performance.now() - start);
                  }
                });
                observer.observe(document.body, { childList: true, subtree: true });
                entry.click();
              }),
            STATIONS,
          ),
        );
      }
      const value = median(openings.slice(1));
      return [
        {
          figure: `Map opened, ${STATIONS} stored stations: tap to markers drawn (median of ${RUNS - 1})`,
          value,
          unit: 'ms',
          goal: 'under 500 ms',
          ok: value < 500,
        },
      ];
    } finally {
      await server.app.close();
    }
  },
};
