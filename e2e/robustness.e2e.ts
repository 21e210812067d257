/*
 * Drives the app in the browser through wrong account answers, code files that fail to load and a
 * lost network, then checks the message shown and that the app can still be used. The failures
 * come from request routes, which act on requests sent after they are set, so their place among
 * sign-in, reload and idle wait decides what the browser already holds. Routes stay until removed,
 * so the tests that go on to recover lift them first.
 */
import { ACCOUNTS, expectToast, menuLines, signIn } from '../browser-support/app.js';
import { blockCode, codeFileOf, idleFetchEnded } from './support/code-files.js';
import { expect, test } from './support/fixtures.js';

test.describe('an account answer whose stations are of the wrong kind', () => {
  // `as const` keeps each pair a tuple; without it `kind` and `nodes` would share one wide union
  // type. The object case is a single station without the list around it.
  for (const [kind, nodes] of [
    ['an object', { station_id: '3:3', name: 'Ferme', lnglat: [44.8, -0.6] }],
    ['a number', 3],
    ['a text', '3:3'],
  ] as const) {
    test(`with ${kind}, the menu, the map and the charts still open`, async ({
      page,
      consoleErrors,
    }) => {
      // The route has to stand before the sign-in, so that the account answer it brings already
      // carries the wrong `nodes`.
      await page.route('**/quarlet/v1.3/useraccount', async (route) => {
        // The server's own answer is kept and `nodes` alone replaced, so a failure here can be put
        // down to the stations and not to a broken account.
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
      // A count of zero would also hold before the map is drawn; the wait for the control's text
      // above gives it meaning.
      await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(0);
      await expect(page.locator('app-recorders ion-spinner')).toHaveCount(0);

      await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
      await page.waitForURL('**/menu/help');
      // With no "Graphes" line to click, the charts are opened by their path. It carries the id
      // and the name, joined by two underscores, so the message can name Ferme even when `nodes`
      // is just 3.
      await page.goto('/menu/charts/3:3__Ferme');
      await expect(page.locator('app-charts')).toContainText(
        "La station Ferme n'est pas associé à votre compte.",
      );
      // Compared once and last, so that errors from the map, the help page and the charts all
      // count.
      expect(consoleErrors).toEqual([]);
    });
  }
});

test('sign-in whose menu code cannot load ends with a message, and the account stays stored', async ({
  page,
}) => {
  await page.goto('/login');
  // The sign-in screen must be up before the route is set, or its own scripts would pass through
  // the handler too.
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // The menu's code files fail to load, as after a redeploy or with the network gone.
  await page.route('**/*.js', async (route) => {
    // A script is picked by its content, not its file name: it is fetched and read, then aborted
    // if it mentions `app-menu`, otherwise handed on with the text already read.
    const response = await route.fetch();
    const code = await response.text();
    if (code.includes('app-menu')) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body: code });
  });
  // The placeholder leads to the `ion-input` element; `fill` needs the native field inside it.
  await page.getByPlaceholder('Adresse email').locator('input').fill(ACCOUNTS.depositaire.email);
  await page.getByPlaceholder('Mot de passe').locator('input').fill(ACCOUNTS.depositaire.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  // This wait comes first because the checks after it (no spinner, button enabled, no toast, same
  // path) could also hold before the click has had any effect.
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
  // Reaching the map from `/` with no form filled in shows that the account was kept although the
  // menu had failed to open.
  await page.waitForURL('**/menu/recorders');
  await expect(menuLines(page)).toHaveText([
    'Graphes',
    'Alarmes',
    'Position enregistreurs',
    'Mon compte',
    'Aide',
  ]);
});

test('a menu entry whose page could not load says so, and the map stays', async ({ page }) => {
  // The help page's code fails to load from the start: the fetch while idle fails too.
  await blockCode(page, [codeFileOf('src/app/pages/help/help.module.ts')]);
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  // The click waits for the idle fetch to end, so the entry meets a load that has already failed
  // rather than one still pending.
  await idleFetchEnded(page, 'signed in');
  await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
  await expectToast(
    page,
    "Nous ne pouvons pas ouvrir la page demandée, vérifiez votre connexion à Internet ou relancez l'application",
  );
  await expect(page).toHaveURL(/\/menu\/recorders$/);
  await expect(page.locator('app-recorders')).toBeVisible();
});

test('a start whose menu code cannot load says so', async ({ page }) => {
  // This sign-in runs without a route, so an account is stored and the menu works; the failure
  // then concerns the next start alone.
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (code.includes('app-menu')) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body: code });
  });
  // Playwright turns the HTTP cache off while a route is set, so the reload's scripts do reach the
  // handler.
  await page.reload();
  await expectToast(
    page,
    "Nous ne pouvons pas ouvrir la page demandée, vérifiez votre connexion à Internet ou relancez l'application",
  );
  // The map's code, fetched with the menu's, may still be on its way when the test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a sign-in with the network gone after the first screen is told the connection failed; the next one, back online, signs in', async ({
  page,
}) => {
  await page.goto('/login');
  // Whatever code the sign-in needs must have arrived by now, since every file is blocked from the
  // next line on.
  await idleFetchEnded(page, 'first screen');
  await blockCode(page, 'every file');
  await page.route('**/quarlet/**', (route) => route.abort('internetdisconnected'));
  await page.getByPlaceholder('Adresse email').locator('input').fill(ACCOUNTS.depositaire.email);
  await page.getByPlaceholder('Mot de passe').locator('input').fill(ACCOUNTS.depositaire.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  // The message is about the server, not about a page or a part of the app that could not load:
  // the sign-in got as far as its request.
  await expect(page.locator('.form-error')).toHaveText(
    'Problème de communication avec le serveur, veuillez vérifier votre connexion à Internet',
  );
  await expect(page.locator('app-login ion-spinner')).toHaveCount(0);

  await page.unrouteAll();
  // The fields still hold what was typed, so a second click is enough.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL('**/menu/recorders');
});

test('a sign-in whose signing code could not load says to restart the app and sends nothing; after a restart it signs in', async ({
  page,
}) => {
  // The request signing's code file fails to load, as with the network gone since the first screen.
  await blockCode(page, [codeFileOf('src/app/services/api/request-signing.ts')]);
  // Listening starts before the first page load, so a request sent at any moment up to the check
  // is recorded, even one that fails.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/quarlet/')) requests.push(request.url());
  });
  await page.goto('/login');
  await idleFetchEnded(page, 'first screen');
  await page.getByPlaceholder('Adresse email').locator('input').fill(ACCOUNTS.depositaire.email);
  await page.getByPlaceholder('Mot de passe').locator('input').fill(ACCOUNTS.depositaire.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await expect(page.locator('.form-error')).toHaveText(
    "Une partie de l'application n'a pas pu être chargée : relancez l'application.",
  );
  await expect(page.locator('app-login ion-spinner')).toHaveCount(0);
  // This check does not retry, so it must follow the wait for the message; earlier, an empty list
  // would prove nothing.
  expect(requests).toEqual([]);

  // The block is lifted before the reload, so that the new start can fetch the signing code.
  await page.unrouteAll();
  await page.reload();
  await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
});

test.describe('once the first screen has shown and the browser was idle, no code file is needed any more', () => {
  test('signed in: every page, an observation with photo and position uploaded once the server answers again, sign-out and sign-in', async ({
    page,
    context,
    demo,
  }) => {
    await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
    // A new start of the app, signed in: the map is its first screen.
    await page.reload();
    await expect(page.locator('img.leaflet-marker-icon').first()).toBeVisible();
    await idleFetchEnded(page, 'signed in');
    const scripts: string[] = [];
    page.on('request', (request) => {
      // The path is tested rather than the whole address, so a script asked for with a query, such
      // as `/a.js?v=1`, is recorded as well.
      if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
    });
    await blockCode(page, 'every file');

    // Menu entry and page title can differ, hence the pairs. The map, already on screen, comes
    // last so that it is left before being opened again.
    for (const [entry, title] of [
      ['Radar précipitations', 'Radar précipitations'],
      ['Relayon Service', 'Relayon Service'],
      ['Modèle IA', 'Modèle IA / OAD'],
      ['Alarmes', 'Alarmes'],
      ['Mon compte', 'Mon compte'],
      ['Préférences', 'Préférences'],
      ['Aide', 'Aide'],
      ['Position enregistreurs', 'Réseau nodes'],
    ]) {
      await page.locator('ion-menu ion-item', { hasText: entry }).first().click();
      await expect(page.locator('ion-router-outlet ion-title', { hasText: title })).toBeVisible();
    }
    await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
    const station = page.locator('ion-menu ion-item.sub-item').first();
    // The name is read before the click, to be compared with the title of the charts it opens.
    const name = await station.innerText();
    await station.click();
    await expect(page.locator('app-charts ion-title')).toHaveText(name);

    // The observations page, by its path, without loading the app again.
    await page.evaluate(() => {
      // `pushState` fires no event of its own, so `popstate` is sent by hand for the router to
      // take up the new path. A `page.goto` would ask for the blocked files.
      history.pushState(null, '', '/menu/observations');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // Three steps follow, each ended by "Valider" in the footer: a checkbox, the kind "Photo",
    // then title, photo and position.
    await page.getByRole('button', { name: 'Nouvelle observation' }).click();
    await page.locator('app-observations ion-checkbox').first().click();
    await page
      .locator('app-observations ion-footer')
      .getByRole('button', { name: 'Valider' })
      .click();
    await page.locator('ion-radio', { hasText: 'Photo' }).click();
    await page
      .locator('app-observations ion-footer')
      .getByRole('button', { name: 'Valider' })
      .click();
    await page.locator('ion-input', { hasText: 'Titre:' }).locator('input').fill('Grêle');
    // The canvas yields a real JPEG that the page can display; cutting the data URL's prefix
    // leaves the base64 text decoded below.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 8;
      canvas.height = 8;
      return canvas.toDataURL('image/jpeg').slice('data:image/jpeg;base64,'.length);
    });
    // The wait starts before the click and is awaited after it; otherwise the event could fire
    // with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'grele.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg, 'base64'),
    });
    await expect(page.locator('app-observations img.observation-picture')).toBeVisible();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 44.8066, longitude: -0.6312 });
    await page.getByRole('button', { name: 'Géolocaliser' }).click();
    await expect(page.getByText('longitude: -0.6312')).toBeVisible();
    await page
      .locator('app-observations ion-footer')
      .getByRole('button', { name: 'Valider' })
      .click();

    // The network is gone, then the server answers again.
    await page.route('**/quarlet/**', (route) => route.abort('internetdisconnected'));
    const upload = page.getByRole('button', { name: "Envoyer l'observation" });
    await upload.click();
    await expectToast(
      page,
      "Nous ne pouvons pas envoyer l'observation sur le serveur, vérifiez votre connexion à Internet",
    );
    // The server's route alone is lifted; the code files stay blocked to the end of the test.
    await page.unroute('**/quarlet/**');
    await upload.click();
    // The button's disappearance marks the end of the upload. The stored observations are read
    // once, without retry, so this wait must come first.
    await expect(upload).toHaveCount(0);
    // The array must match in length, so the failed attempt may not have left a second
    // observation. The position is stored longitude first, the reverse of the order given to
    // `setGeolocation`.
    expect(demo.state.observations.all()).toMatchObject([
      {
        title: 'Grêle',
        lnglat: [-0.6312, 44.8066],
        picture: expect.stringMatching(/^data:image\/jpeg;base64,/),
      },
    ]);

    await page.locator('ion-menu ion-item', { hasText: 'Mon compte' }).click();
    await page.getByRole('button', { name: 'Me déconnecter' }).click();
    await page.waitForURL('**/login');
    await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
    await expect(page.locator('img.leaflet-marker-icon').first()).toBeVisible();
    // Every file the app asked for was in the browser already: the blocked requests, if any, were not needed.
    expect(scripts).toEqual([]);
  });
});
