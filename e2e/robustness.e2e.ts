import { ACCOUNTS, menuLines, signIn } from './support/app.js';
import { expect, test } from './support/fixtures.js';

test.describe('an account answer whose stations are of the wrong kind', () => {
  for (const [kind, nodes] of [
    ['an object', { station_id: '3:3', name: 'Ferme', lnglat: [44.8, -0.6] }],
    ['a number', 3],
    ['a text', '3:3'],
  ] as const) {
    test(`with ${kind}, the menu, the map and the charts still open`, async ({
      page,
      consoleErrors,
    }) => {
      await page.route('**/quarlet/v1.3/useraccount', async (route) => {
        const answer = await (await route.fetch()).json();
        await route.fulfill({ json: { ...answer, nodes } });
      });
      await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);

      // No "Graphes" line, the other entries of the type.
      await expect(menuLines(page)).toHaveText([
        'Alarmes',
        'Position enregistreurs',
        'Mon compte',
        'Aide',
      ]);
      await expect(page.locator('.leaflet-control.info').first()).toHaveText(
        'Aucune station cliquée',
      );
      await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(0);
      await expect(page.locator('app-recorders ion-spinner')).toHaveCount(0);

      await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
      await page.waitForURL('**/menu/help');
      await page.goto('/menu/charts/3:3__Ferme');
      await expect(page.locator('app-charts')).toContainText(
        "La station Ferme n'est pas associé à votre compte.",
      );
      expect(consoleErrors).toEqual([]);
    });
  }
});
