/*
 * Browser tests of the "Mon compte" page against the demo server: what it displays on a desktop
 * and on a phone, how a refresh ends, and what a sign-out leaves behind. Several tests change
 * `demo.state` after signing in, so the app learns of the change only by asking the server again.
 * What stays on the device is then read with `storedEntries`. The last test holds back the
 * server's answers to prove that a refresh still under way cannot bring back an account that has
 * signed out.
 */
import type { Page } from '@playwright/test';

import {
  ACCOUNTS,
  answerUpdateQuestion,
  expectToast,
  menuLines,
  signIn,
} from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';
import { storedEntries } from './support/stored-entries.js';

/**
 * These options apply to a whole browser context, so the phone test creates its own one instead of
 * using the `page` fixture.
 */
const ANDROID = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
};

/**
 * Goes through the menu, so it needs a signed-in page. It returns once both the address and the
 * title have changed, which lets callers use the page's buttons straight away.
 */
async function openAccountPage(page: Page): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: 'Mon compte' }).click();
  await page.waitForURL('**/menu/account');
  await expect(page.locator('app-account ion-title')).toHaveText('Mon compte');
}

test.describe('"Mon compte"', () => {
  for (const account of [ACCOUNTS.invite, ACCOUNTS.gestionnaire]) {
    test(`${account.email} sees the network, the validity date and the store badges on desktop`, async ({
      page,
      demo,
      consoleErrors,
    }) => {
      await signIn(page, account.email, account.password);
      await openAccountPage(page);
      // The expected network and validity come from the server's own record, so the test does not
      // depend on their values.
      const server = demo.state.account(account.email)!;
      const information = page.locator('app-account .account-information');
      await expect(information).toContainText('Réseau:');
      await expect(information.locator('.network')).toHaveText(server.network);
      await expect(information.locator('.validity')).toHaveText(server.validity);
      // Given an array, `toHaveText` also checks number and order: exactly these two bold labels,
      // in this sequence.
      await expect(information.locator('b')).toHaveText(['Réseau:', 'Date de validité:']);

      for (const [alt, href] of [
        ['Disponible sur App Store', 'https://www.apple.com/fr/search/quarlet?src=globalnav'],
        [
          'Disponible sur Play Store',
          'https://play.google.com/store/apps/details?id=fr.orvalis.quarlet&hl=fr',
        ],
      ]) {
        const badge = page.getByRole('img', { name: alt });
        await expect(badge).toBeVisible();
        // An image that failed to load can still be visible and keep its alternative text, but its
        // natural width is 0.
        expect(await badge.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
          0,
        );
        const link = page.locator('app-account a', { has: badge });
        await expect(link).toHaveAttribute('href', href);
        await expect(link).toHaveAttribute('target', '_blank');
        // `noopener` keeps the page opened in the new tab from reaching this one through
        // `window.opener`.
        await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      }
      // A third of the block on desktop.
      const [info, block] = await Promise.all([
        information.boundingBox(),
        page.locator('app-account .account-block').boundingBox(),
      ]);
      // With one decimal of precision the difference must stay under 0.05, so a ratio between
      // about 0.28 and 0.38 passes.
      expect(info!.width / block!.width).toBeCloseTo(1 / 3, 1);
      await expect(
        page.getByRole('button', { name: 'Mettre à jour mes informations' }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Me déconnecter' })).toBeVisible();
      // Checked last, so that errors logged at any step of the test count.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('an Android phone shows no store badge, the information over the whole block', async ({
    browser,
    demo,
  }) => {
    const context = await browser.newContext(ANDROID);
    const page = await context.newPage();
    // A page from a new context starts blank, so the test has to load the login page itself.
    await page.goto(demo.url + '/login');
    await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
    // This is a full page load, so it also needs the signed-in account to survive a restart of the
    // app.
    await page.goto(demo.url + '/menu/account');
    const information = page.locator('app-account .account-information');
    await expect(information.locator('.validity')).toHaveText(
      demo.state.account(ACCOUNTS.invite.email)!.validity,
    );
    await expect(page.locator('app-account img')).toHaveCount(0);
    const [info, block] = await Promise.all([
      information.boundingBox(),
      page.locator('app-account .account-block').boundingBox(),
    ]);
    // A precision of 0 decimals allows a difference of less than half a pixel.
    expect(info!.width).toBeCloseTo(block!.width, 0);
    await context.close();
  });

  test("a refresh after the server changed the account's validity and type shows them, and the menu follows", async ({
    page,
    demo,
  }) => {
    await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
    await openAccountPage(page);
    await expect(menuLines(page)).toHaveText([
      'Graphes',
      'Position enregistreurs',
      'Mon compte',
      'Aide',
    ]);
    // This is the server's live record: the two assignments below take effect there at once, while
    // the app keeps showing the old values until the refresh.
    const server = demo.state.account(ACCOUNTS.invite.email)!;
    server.validity = '2031-03-31';
    server.userType = 'gestionnaire_reseau';
    await page.getByRole('button', { name: 'Mettre à jour mes informations' }).click();
    await expectToast(page, 'Vos informations de compte ont été mises à jour avec succès');
    await expect(page.locator('app-account .validity')).toHaveText('2031-03-31');
    // The menu grows from four lines to nine without a new sign-in or a reload, so it has to
    // follow the refreshed account type.
    await expect(menuLines(page)).toHaveText([
      'Graphes',
      'Radar précipitations',
      'Relayon Service',
      'Modèle IA',
      'Alarmes',
      'Position enregistreurs',
      'Mon compte',
      'Préférences',
      'Aide',
    ]);
    expect((await storedEntries(page))['connectedAccount']).toMatchObject({
      validity: '2031-03-31',
      userType: 'gestionnaire_reseau',
    });
  });

  test('a refresh with revoked tokens goes to "/login", the e-mail prefilled', async ({
    page,
    demo,
  }) => {
    await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
    await openAccountPage(page);
    demo.state.revokeAllTokens();
    await page.getByRole('button', { name: 'Mettre à jour mes informations' }).click();
    await expectToast(page, 'Veuillez vous reconnecter');
    await page.waitForURL('**/login');
    await expect(page.getByPlaceholder('Adresse email').locator('input')).toHaveValue(
      ACCOUNTS.invite.email,
    );
    // Revoked tokens leave the stored account in place, which goes with the prefilled e-mail.
    // Signing out, tested below, removes it.
    expect(Object.keys(await storedEntries(page))).toContain('connectedAccount');
  });

  test('a validity passed on the server signs out: the account removed, the selection kept', async ({
    page,
    demo,
  }) => {
    const marc = ACCOUNTS.remembered;
    await signIn(page, marc.email, marc.password);
    // This account is asked a question after signing in, and it has to be answered before the menu
    // is used.
    await answerUpdateQuestion(page, 'Non');
    await openAccountPage(page);
    demo.state.account(marc.email)!.validity = '2020-01-31';
    await page.getByRole('button', { name: 'Mettre à jour mes informations' }).click();
    await expectToast(
      page,
      'La date de validité de votre compte, 2020-01-31, a été passée. Veuillez renouveler votre abonnement',
    );
    await page.waitForURL('**/login');
    const stored = await storedEntries(page);
    expect(Object.keys(stored)).not.toContain('connectedAccount');
    // The selection is stored under its own key, made of 'selectedNodes' and the e-mail, so it can
    // outlive the account entry.
    expect(stored['selectedNodes' + marc.email]).toEqual(['1:21', '3:3']);
  });

  test('"Me déconnecter" removes the account and keeps the selection', async ({ page }) => {
    const marc = ACCOUNTS.remembered;
    await signIn(page, marc.email, marc.password);
    await answerUpdateQuestion(page, 'Non');
    await openAccountPage(page);
    await page.getByRole('button', { name: 'Me déconnecter' }).click();
    await page.waitForURL('**/login');
    // The field is empty here, unlike after a revoked token, because the stored account is gone.
    await expect(page.getByPlaceholder('Adresse email').locator('input')).toHaveValue('');
    const stored = await storedEntries(page);
    expect(Object.keys(stored)).not.toContain('connectedAccount');
    expect(stored['selectedNodes' + marc.email]).toEqual(['1:21', '3:3']);
  });

  test('"Me déconnecter" while the start-up and the page refreshes wait: both dropped, their answers store nothing, the next start asks to sign in', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
    // From now on every account answer comes once the member has signed out (the test's
    // handler answers the requests one after another).
    let signedOut!: () => void;
    // A promise's executor runs synchronously, so `signedOut` is assigned before the next line.
    // TypeScript cannot see that, hence the `!` on its declaration.
    const afterSignOut = new Promise<void>((resolve) => (signedOut = resolve));
    const answered: Promise<void>[] = [];
    // The route is installed after the sign-in, so the requests made by `signIn` itself are not
    // held back.
    await page.route('**/quarlet/v1.3/useraccount', async (route) => {
      const answering = (async () => {
        // The real answer is fetched before the wait, so what arrives late is the reply the server
        // gave while the member was still signed in.
        const response = await route.fetch();
        await afterSignOut;
        await route.fulfill({ response });
      })()
        // A request the app has dropped cannot be answered any more.
        .catch(() => undefined);
      // Recorded before it is awaited, so that the end of the test can wait for each handler to
      // finish.
      answered.push(answering);
      await answering;
    });
    const asked: string[] = [];
    const dropped: string[] = [];
    // The listeners are attached before the reload, otherwise the start-up request could go
    // uncounted.
    page.on('request', (request) => {
      if (request.url().endsWith('/quarlet/v1.3/useraccount')) asked.push(request.url());
    });
    page.on('requestfailed', (request) => {
      if (request.url().endsWith('/quarlet/v1.3/useraccount')) dropped.push(request.url());
    });

    // The reload causes the first request, the start-up refresh, and the button below the second.
    // Both must be pending before the sign-out, which is why `asked` is polled up to 2.
    await page.reload();
    await page.waitForURL('**/menu/recorders');
    await openAccountPage(page);
    await page.getByRole('button', { name: 'Mettre à jour mes informations' }).click();
    await expect.poll(() => asked.length).toBe(2);
    // A tap at the button's middle, where the busy spinner stands, reaches the button at once,
    // long before the refreshes' limits would end them.
    await page.getByRole('button', { name: 'Me déconnecter' }).click({ timeout: 5_000 });
    await page.waitForURL('**/login');
    // A cancelled request raises `requestfailed`. Both must be dropped before the answers are
    // released, or the test would no longer show that the sign-out ended them.
    await expect.poll(() => dropped.length).toBe(2);
    signedOut();
    // The second handler may start only once the first has ended, so the array has to reach two
    // entries before `Promise.all` reads it.
    await expect.poll(() => answered.length).toBe(2);
    await Promise.all(answered);

    // These checks mean something only now that both late answers have been dealt with; earlier
    // they would pass without proving anything.
    expect(Object.keys(await storedEntries(page))).not.toContain('connectedAccount');
    await expect(
      page.locator('ion-toast', {
        hasText: 'Vos informations de compte ont été mises à jour avec succès',
      }),
    ).toHaveCount(0);
    // A fresh start has to find no account: it leads to the login page with an empty e-mail field.
    await page.goto('/');
    await page.waitForURL('**/login');
    await expect(page.getByPlaceholder('Adresse email').locator('input')).toHaveValue('');
  });
});
