/*
 * Browser tests of the alarms page and the IA / OAD models page, entered from the menu after
 * signing in. They check the titles, the texts for an empty list, the absence of buttons in the
 * content, and which account is offered the models entry. One test puts an alarm into the app's
 * store itself, between the sign-in and the opening of the page, to see what is drawn when the
 * list is not empty.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, menuLines, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';
import { writeStoreValue } from './support/store.js';

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

test.describe('the alarms page', () => {
  for (const account of [ACCOUNTS.depositaire, ACCOUNTS.gestionnaire]) {
    test(`"Alarmes" shows its title and the empty-list text for ${account.email}`, async ({
      page,
      consoleErrors,
    }) => {
      await signIn(page, account.email, account.password);
      await openFromMenu(page, 'Alarmes');
      await page.waitForURL('**/menu/alarms');
      const alarms = page.locator('app-alarms');
      await expect(alarms.locator('ion-title')).toHaveText('Alarmes');
      // Without an array, `toHaveText` demands a single match, so this also proves that the page
      // has just one heading.
      await expect(alarms.getByRole('heading')).toHaveText('Aucune alarme créée.');
      // The list view and its controls stay switched off.
      await expect(alarms.locator('ion-content').getByRole('button')).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('with a stored alarm, shows only its header', async ({ page }) => {
    const { email, password } = ACCOUNTS.depositaire;
    await signIn(page, email, password);
    // Written before the page is opened, so that the page finds it on its first read. The key
    // joins 'alarms_' and the e-mail, which keeps each account's alarms apart.
    await writeStoreValue(page, 'alarms_' + email, [
      {
        _id: null,
        creator_mail: email,
        activated: true,
        name: 'Gel des vignes',
        prevent_type: 'email',
        station_ids: [],
        selected_persons_to_prevent: [],
        date_start: '2024-03-01',
        date_end: '2024-04-30',
        threshold_not_to_be_reached: {
          type: 0,
          name: 'gel',
          data: 'T',
          operator: '<=',
          value: 0,
          time: 'last',
        },
      },
    ]);
    await openFromMenu(page, 'Alarmes');
    const alarms = page.locator('app-alarms');
    await expect(alarms.locator('ion-title')).toHaveText('Alarmes');
    // Waiting for the visible content comes first: the two checks after it look for something
    // absent and would also pass on a page not yet drawn.
    await expect(alarms.locator('ion-content')).toBeVisible();
    await expect(alarms.getByText('Aucune alarme créée.')).toHaveCount(0);
    // Empty text means that the stored alarm's name is not shown either.
    await expect(alarms.locator('ion-content')).toHaveText('');
  });
});

test.describe('the IA / OAD models page', () => {
  test('"Modèle IA" shows its title and the empty-list text for "gestionnaire_reseau"', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
    await openFromMenu(page, 'Modèle IA');
    await page.waitForURL('**/menu/ia-model');
    const models = page.locator('app-ia-model');
    await expect(models.locator('ion-title')).toHaveText('Modèle IA / OAD');
    await expect(models.getByRole('heading')).toHaveText('Aucun modèle IA / OAD créé.');
    // The per-model view and its controls stay switched off.
    await expect(models.locator('ion-content').getByRole('button')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('"depositaire" has no "Modèle IA" entry', async ({ page }) => {
    await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
    // Finding "Alarmes" first proves that the menu has been filled for this account. Otherwise the
    // missing "Modèle IA" line could just mean that the menu was still empty.
    await expect(menuLines(page)).toContainText(['Alarmes']);
    await expect(menuLines(page).filter({ hasText: 'Modèle IA' })).toHaveCount(0);
  });
});
