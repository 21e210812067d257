/*
 * Signs in through the real login form as several demo accounts and checks what each may reach:
 * menu entries, pages, stations and refusals. The demo server's state is read for expected values,
 * and changed by some tests to provoke a case, such as forgotten addresses or revoked tokens. The
 * last test covers the help page's folding cards.
 */
import { ACCOUNTS, expectToast, menuLines, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';

/** Each menu entry's address, the page's element and its title (the radar's on desktop). */
const MENU_PAGES: Record<string, [string, string, string]> = {
  'Radar précipitations': [
    '/menu/precipitation',
    'app-precipitation',
    'Radar précipitations dernière heure',
  ],
  'Relayon Service': ['/menu/relayon-service', 'app-relayon-service', 'Relayon Service'],
  'Modèle IA': ['/menu/ia-model', 'app-ia-model', 'Modèle IA / OAD'],
  Alarmes: ['/menu/alarms', 'app-alarms', 'Alarmes'],
  'Position enregistreurs': ['/menu/recorders', 'app-recorders', 'Réseau nodes'],
  'Mon compte': ['/menu/account', 'app-account', 'Mon compte'],
  Préférences: ['/menu/preferences', 'app-preferences', 'Préférences'],
  Aide: ['/menu/help', 'app-help', 'Aide'],
};

test.describe('sign-in and the menu of each user type', () => {
  // Each row gives an account, its menu entries in display order with 'Graphes' first, and the
  // number of stations listed under 'Graphes'. The first entry has no row in MENU_PAGES, so the
  // loop over pages below must skip it.
  for (const [account, entries, stations] of [
    [ACCOUNTS.invite, ['Graphes', 'Position enregistreurs', 'Mon compte', 'Aide'], 3],
    [
      ACCOUNTS.depositaire,
      ['Graphes', 'Alarmes', 'Position enregistreurs', 'Mon compte', 'Aide'],
      6,
    ],
    [
      ACCOUNTS.gestionnaire,
      [
        'Graphes',
        'Radar précipitations',
        'Relayon Service',
        'Modèle IA',
        'Alarmes',
        'Position enregistreurs',
        'Mon compte',
        'Préférences',
        'Aide',
      ],
      14,
    ],
  ] as const) {
    test(`${account.email} finds the entries of its type and its stations`, async ({
      page,
      demo,
      consoleErrors,
    }) => {
      // Starting at the root rather than at the login address also proves that a signed-out
      // visitor is redirected.
      await page.goto('/');
      await page.waitForURL('**/login');
      await signIn(page, account.email, account.password);
      // Given an array, toHaveText compares count and order too, so an entry too many fails as
      // surely as a missing one. The spread turns the readonly tuple into the mutable array the
      // matcher accepts.
      await expect(menuLines(page)).toHaveText([...entries]);
      // The click unfolds the station sub-items counted next; they are also the ones clicked
      // further down.
      await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
      await expect(page.locator('ion-menu ion-item.sub-item')).toHaveCount(stations);
      // Every entry opens its own page: its address, and the title of that page.
      for (const entry of entries.slice(1)) {
        const [address, element, title] = MENU_PAGES[entry];
        await page.locator('ion-menu ion-item', { hasText: entry }).click();
        // The trailing $ makes the address end there, so a longer path under the same entry would
        // not match.
        await expect(page).toHaveURL(new RegExp(`${address}$`));
        await expect(page.locator(`${element} ion-title`)).toHaveText(title);
      }
      // So does a station's entry, first and last of the account.
      const nodes = demo.state.accountAnswer(demo.state.account(account.email)!).nodes as {
        station_id: string;
        name: string;
      }[];
      for (const node of [nodes[0], nodes.at(-1)!]) {
        await page.locator('ion-menu ion-item.sub-item', { hasText: node.name }).click();
        // The station name is part of the path, so accents and spaces appear percent-encoded:
        // 'Château' becomes 'Ch%C3%A2teau'.
        await expect(page).toHaveURL(
          new RegExp(`/menu/charts/${node.station_id}__${encodeURIComponent(node.name)}$`),
        );
        await expect(page.locator('app-charts ion-title')).toHaveText(node.name);
      }
      // Checked last, so that errors logged on any page opened during the walk count.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a wrong password is refused in the form', async ({ page }) => {
    await page.goto('/login');
    await page.getByPlaceholder('Adresse email').locator('input').fill(ACCOUNTS.depositaire.email);
    await page.getByPlaceholder('Mot de passe').locator('input').fill('mauvais-mot');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.locator('.form-error')).toHaveText(
      'Mauvaise combinaison adresse email / mot de passe',
    );
    // The refusal must leave the visitor on the login page, not merely show a message.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the expired account is refused with its validity date', async ({ page, demo }) => {
    await page.goto('/login');
    await page.getByPlaceholder('Adresse email').locator('input').fill(ACCOUNTS.expired.email);
    await page.getByPlaceholder('Mot de passe').locator('input').fill(ACCOUNTS.expired.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    // Read from the demo account, so the message is checked against the date the server really
    // holds.
    const validity = demo.state.account(ACCOUNTS.expired.email)!.validity;
    await expect(page.locator('.form-error')).toHaveText(
      `La date de validité de votre compte, ${validity}, a été passée. Veuillez renouveler votre abonnement`,
    );
  });

  test('the remembered computer signs in without a password and is asked about its selection', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByText('Se souvenir de moi')).toBeVisible();
    await page
      .getByText("Cliquez ici si vous avez déjà demandé que l'on se souvienne de vous")
      .click();
    await page.waitForURL('**/menu/recorders');
    const question = page.locator('ion-alert');
    await expect(question).toContainText(
      'Souhaitez-vous mettre à jour les données des stations que vous avez sélectionnées?',
    );
    // Declining closes the question, which would otherwise cover the menu used next.
    await question.getByRole('button', { name: 'Non' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
    // The server's selection of this account: two of its stations are red.
    await expect(page.locator('ion-menu ion-item.selected-station')).toHaveCount(2);
    // Selected and selectable stations carry different classes and are counted apart: two of the
    // first, three of the second.
    await expect(page.locator('ion-menu ion-item.selectable-station')).toHaveCount(3);
  });

  test('a computer that is not remembered is told so', async ({ page, demo }) => {
    // Must come before the click below, since it removes what the demo server would recognise this
    // computer by. It is what separates this test from the one above.
    demo.state.forgetAddresses();
    await page.goto('/login');
    await page
      .getByText("Cliquez ici si vous avez déjà demandé que l'on se souvienne de vous")
      .click();
    await expect(page.locator('.form-error')).toHaveText(
      'Nous ne nous souvenons pas de vous, veuillez vous connecter normalement',
    );
  });

  test('an Android phone gets no remember-me block', async ({ browser, demo }) => {
    // The user agent has to be set when a context is created, so this test makes its own instead
    // of using the page fixture.
    const context = await browser.newContext({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(demo.url + '/login');
    // Waiting for the button first proves that the form is drawn; a count of zero on a page still
    // empty would pass without showing anything.
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    await expect(page.getByText('Se souvenir de moi')).toHaveCount(0);
    // A context made by hand is closed by hand, as the page fixture does not own it.
    await context.close();
  });

  test('start-up with a refused token asks to sign in again, e-mail prefilled', async ({
    page,
    demo,
  }) => {
    await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
    // Revoking after sign-in leaves the browser holding a token that the server now refuses, which
    // the reload then meets at start-up.
    demo.state.revokeAllTokens();
    await page.reload();
    // Checked before the address, because a toast can vanish while the test waits for something
    // else.
    await expectToast(page, 'Veuillez vous reconnecter');
    await page.waitForURL('**/login');
    await expect(page.getByPlaceholder('Adresse email').locator('input')).toHaveValue(
      ACCOUNTS.depositaire.email,
    );
  });

  test('an unknown address opens the app, which asks to sign in', async ({ page }) => {
    await page.goto('/nulle/part');
    await page.waitForURL('**/login');
  });
});

test('the help page opens and closes its cards', async ({ page }) => {
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
  await page.waitForURL('**/menu/help');
  const cards = page.locator('app-help ion-card');
  await expect(cards.locator('ion-card-title')).toHaveText([
    'Définir son "sous réseau"',
    'Redémarrage et récupération des données de ses Stations',
    'Historiques, Graphes, Calcul Bilan',
    'Infos Température et dérivés',
    'Infos Précipitations et dérivés',
  ]);
  // Returns a locator, not elements: it is resolved again at each use, so the same call serves
  // before and after a card opens.
  const pictures = (index: number) => cards.nth(index).locator('img.help-picture');
  // Tests visibility on screen rather than presence, so the check holds whether a closed card
  // keeps its pictures in the page or not.
  await expect(pictures(0)).not.toBeInViewport();
  await cards.nth(4).click();
  await expect(pictures(4)).toHaveCount(2);
  await expect(pictures(4).first()).toBeInViewport();
  // The pictures are there, not broken links.
  expect(
    await pictures(4)
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  // Opening the first card must also close the fifth: only one of these two is open at a time.
  await cards.nth(0).click();
  await expect(cards.nth(0)).toHaveAttribute('aria-expanded', 'true');
  await expect(cards.nth(4)).toHaveAttribute('aria-expanded', 'false');
  // A second click on the open card closes it, leaving neither of the two open.
  await cards.nth(0).click();
  await expect(cards.nth(0)).toHaveAttribute('aria-expanded', 'false');
});
