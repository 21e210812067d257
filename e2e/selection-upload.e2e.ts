/*
 * Drives the stations map in a real browser while every request to the selection address is made
 * to fail, once as a dropped connection and once as a 500. Toggling one marker must still reach
 * the device's own storage, while the demo server keeps its old list and a toast reports the
 * failure.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, answerUpdateQuestion, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';
import { storedEntries } from './support/stored-entries.js';

const NOT_UPLOADED =
  'Nous ne pouvons pas mettre à jour votre liste de stations sélectionnées côté serveur, vérifiez votre connexion à Internet';

function marker(page: Page, name: string) {
  return page.locator(`img.leaflet-marker-icon[title="${name}"]`);
}

for (const [failure, answer] of [
  ['no connection', 'internetdisconnected'],
  ['a server error', 500],
] as const) {
  test(`a remembered account's selection change whose upload meets ${failure}: stored on the device at once, and told`, async ({
    page,
    demo,
  }) => {
    const marc = ACCOUNTS.remembered;
    await signIn(page, marc.email, marc.password);
    await answerUpdateQuestion(page, 'Non');
    // Installed only after sign-in. A number in the table becomes an HTTP answer, a string becomes
    // an aborted request; either way nothing reaches the demo server.
    await page.route('**/quarlet/v1/selected_nodes', (route) =>
      typeof answer === 'number'
        ? route.fulfill({ status: answer, body: 'panne' })
        : route.abort(answer),
    );
    const name = 'Lormont - Rive droite';
    await marker(page, name).click();
    await marker(page, name).click();
    await expect(marker(page, name)).toHaveAttribute('src', 'assets/img/clicked-selected-icon.png');
    // Polled, because the write follows the click asynchronously.
    await expect
      .poll(async () => (await storedEntries(page))['selectedNodes' + marc.email])
      .toEqual(['1:21', '3:3', '3:11']);
    expect(demo.state.account(marc.email)!.selectedNodes).toEqual(['1:21', '3:3']);

    // Told when the upload's 20 s limit passes, as for an answer other than "OK".
    const toast = page.locator('ion-toast', { hasText: NOT_UPLOADED });
    // 40 s leaves room for that limit to run out.
    await expect(toast).toBeVisible({ timeout: 40_000 });
  });
}
