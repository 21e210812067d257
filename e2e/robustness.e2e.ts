import { ACCOUNTS, expectToast, menuLines, signIn } from '../browser-support/app.js';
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

test('sign-in whose menu code cannot load ends with a message, and the account stays stored', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // The menu's code files fail to load, as after a redeploy or with the network gone.
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (code.includes('app-menu')) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body: code });
  });
  await page.getByPlaceholder('Adresse email').locator('input').fill(ACCOUNTS.depositaire.email);
  await page.getByPlaceholder('Mot de passe').locator('input').fill(ACCOUNTS.depositaire.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await expect(page.locator('.form-error')).toHaveText(
    "Nous ne pouvons pas ouvrir la page demandée, vérifiez votre connexion à Internet ou relancez l'application",
  );
  await expect(page.locator('app-login ion-spinner')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);

  // Once the code loads again, the stored account opens the app without signing in.
  await page.unroute('**/*.js');
  await page.goto('/');
  await page.waitForURL('**/menu/recorders');
  await expect(menuLines(page)).toHaveText([
    'Graphes',
    'Alarmes',
    'Position enregistreurs',
    'Mon compte',
    'Aide',
  ]);
});

test('a menu entry whose page cannot load says so, and the map stays', async ({ page }) => {
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (code.includes('app-help')) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body: code });
  });
  await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
  await expectToast(
    page,
    "Nous ne pouvons pas ouvrir la page demandée, vérifiez votre connexion à Internet ou relancez l'application",
  );
  await expect(page).toHaveURL(/\/menu\/recorders$/);
  await expect(page.locator('app-recorders')).toBeVisible();
});

test('a start whose menu code cannot load says so', async ({ page }) => {
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (code.includes('app-menu')) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body: code });
  });
  await page.reload();
  await expectToast(
    page,
    "Nous ne pouvons pas ouvrir la page demandée, vérifiez votre connexion à Internet ou relancez l'application",
  );
  // The map's code, fetched with the menu's, may still be on its way when the test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a sign-in whose signing code cannot load is told the connection failed and sends nothing; the next one, back online, signs in', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // The request signing's code file fails to load, as with the network gone since the first screen.
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (code.includes('expected hash wrapped by utils.createHasher'))
      await route.abort('internetdisconnected');
    else await route.fulfill({ response, body: code });
  });
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/quarlet/')) requests.push(request.url());
  });
  await page.getByPlaceholder('Adresse email').locator('input').fill(ACCOUNTS.depositaire.email);
  await page.getByPlaceholder('Mot de passe').locator('input').fill(ACCOUNTS.depositaire.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await expect(page.locator('.form-error')).toHaveText(
    'Problème de communication avec le serveur, veuillez vérifier votre connexion à Internet',
  );
  await expect(page.locator('app-login ion-spinner')).toHaveCount(0);
  expect(requests).toEqual([]);

  await page.unroute('**/*.js');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL('**/menu/recorders');
});
