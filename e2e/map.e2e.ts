/*
 * Drives the station map in the browser and compares it with the demo server's state. Markers are
 * found by their title, and their icon file tells whether a station is selectable, selected or
 * highlighted; the info box tells the same in words. Stations are seeded in the demo state before
 * sign-in, and stored selections are written to the device's store before a reload, so that the
 * app meets them as it starts. An account with selected stations is first asked about updating,
 * and the tests answer "Oui" or "Non" before going on to the markers.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, expectToast, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';
import { writeStoreValue } from './support/store.js';

/**
 * The name is put between double quotes in a CSS selector, so a name that itself holds a double
 * quote has to be escaped by the caller.
 */
function marker(page: Page, name: string) {
  return page.locator(`img.leaflet-marker-icon[title="${name}"]`);
}

/**
 * first() keeps this to one element, as Playwright's strict mode would refuse an action or check
 * if several controls matched.
 */
const infoBox = (page: Page) => page.locator('.leaflet-control.info').first();

test("the map shows the account's stations, and a tap highlights then selects one", async ({
  page,
  demo,
}) => {
  await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
  await expectToast(page, 'Veuillez sélectionner vos stations');
  // The expected number comes from the demo server's own answer for this account, so the test
  // follows the seed without a fixed count.
  const stations = demo.state.accountAnswer(demo.state.account(ACCOUNTS.gestionnaire.email)!)
    .nodes as { name: string }[];
  await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(stations.length);
  await expect(page.locator('img.leaflet-marker-icon.marker-selectable')).toHaveCount(
    stations.length,
  );
  await expect(page.locator('img.leaflet-marker-icon').first()).toHaveAttribute(
    'src',
    'assets/img/selectable-icon.png',
  );
  await expect(infoBox(page)).toHaveText('Aucune station cliquée');
  await expect(page.locator('.legend')).toContainText('Station sélectionnable');
  await expect(page.locator('.legend')).toContainText('Station sélectionnée');

  const name = 'Cadaujac - Vignoble Bouscaut';
  await marker(page, name).click();
  await expect(page.getByRole('button', { name: 'Graphes de la station' })).toBeVisible();
  // A first tap highlights without selecting: the icon is the clicked form of a still selectable
  // station, and the box says the same.
  await expect(marker(page, name)).toHaveAttribute('src', 'assets/img/clicked-selectable-icon.png');
  await expect(infoBox(page)).toContainText(name);
  await expect(infoBox(page)).toContainText('Aucune donnée');
  await expect(infoBox(page)).toContainText('Station sélectionnable.');

  // The highlighted station's download fills its last values.
  await page.getByRole('button', { name: 'Mettre à jour les données de la station' }).click();
  await expectToast(page, `Les données de la station ${name} sont à jour.`);
  await expect(infoBox(page)).toContainText('T humide -->');

  // The second tap on the highlighted marker is the one that selects; the icon goes from
  // clicked-selectable to clicked-selected.
  await marker(page, name).click();
  await expect(marker(page, name)).toHaveAttribute('src', 'assets/img/clicked-selected-icon.png');
  await expect(infoBox(page)).toContainText('Station sélectionnée.');
  await expect(infoBox(page)).toContainText('de la désélectionner');
  await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
  await expect(page.locator('ion-menu ion-item.selected-station')).toHaveText([name]);

  // The selection is the device's: it survives a reload.
  await page.reload();
  // With a station selected, the reload brings the update question rather than the toast asking
  // for a selection. The highlight is not kept, so the icon is then the selected one without its
  // clicked form.
  await page.getByRole('button', { name: 'Non' }).click();
  await expect(marker(page, name)).toHaveAttribute('src', 'assets/img/selected-icon.png');
  await expect(page.locator('img.leaflet-marker-icon.marker-selected')).toHaveCount(1);
});

test("a remembered account's selection reaches the server", async ({ page, demo }) => {
  await page.goto('/login');
  await page
    .getByText("Cliquez ici si vous avez déjà demandé que l'on se souvienne de vous")
    .click();
  await page.getByRole('button', { name: 'Non' }).click();
  const name = 'Lormont - Rive droite';
  await marker(page, name).click();
  await marker(page, name).click();
  await expect(marker(page, name)).toHaveAttribute('src', 'assets/img/clicked-selected-icon.png');
  // The server is polled because the app sends the selection in its own time after the tap. The
  // list is compared in order, and holds the two stations selected beforehand plus the new one.
  await expect
    .poll(() => demo.state.account(ACCOUNTS.remembered.email)!.selectedNodes)
    .toEqual(['1:21', '3:3', '3:11']);
});

test('a stored selection of the wrong kind counts as none on the map and in the menu', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
  // "11:90" holds the id of Jean's station 1:9; a record is no list at all.
  for (const stored of ['11:90', { 0: '1:9' }]) {
    // The key is the prefix followed by the account's email, so it must be that of the account
    // signed in. The reload makes the app start from the stored value.
    await writeStoreValue(page, 'selectedNodes' + ACCOUNTS.depositaire.email, stored);
    await page.reload();
    await expectToast(page, 'Veuillez sélectionner vos stations');
    await expect(page.locator('img.leaflet-marker-icon.marker-selectable')).toHaveCount(6);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
    await expect(page.locator('ion-menu ion-item.selectable-station')).toHaveCount(6);
    await expect(page.locator('ion-menu ion-item.selected-station')).toHaveCount(0);
  }
  expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
});

test('bringing a marker into view never scrolls the map, whose markers stay under the pointer', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
  const marker = page.locator('img.leaflet-marker-icon').first();
  await expect(page.locator('img.leaflet-marker-icon')).not.toHaveCount(0);
  // Built and fitted: nothing moves the map any more.
  await expect(page.locator('app-recorders ion-spinner')).toHaveCount(0);
  const before = await marker.boundingBox();
  // What a focus, a screen reader or a test driver does before a tap.
  const scrolled = await marker.evaluate((icon) => {
    // scrollIntoView moves any ancestor that is a scroll container, even one with hidden overflow
    // that a user cannot scroll, so the map area's own offsets are read back.
    icon.scrollIntoView({ block: 'start', inline: 'start' });
    const area = icon.closest('.map-area')!;
    return [area.scrollLeft, area.scrollTop];
  });
  expect(scrolled).toEqual([0, 0]);
  // Comparing positions on the page also catches a move that leaves the area's offsets at 0, such
  // as an outer element scrolling.
  expect(await marker.boundingBox()).toEqual(before);
});

test('"Oui" to the update question downloads every selected station in turn', async ({ page }) => {
  await signIn(page, ACCOUNTS.remembered.email, ACCOUNTS.remembered.password);
  await page.getByRole('button', { name: 'Oui' }).click();
  // The total of 2 is the number of stations selected for this account, and the toasts are awaited
  // in the order of the downloads.
  await expectToast(
    page,
    'Les données de la station Martillac - La Garenne sont à jour; Station 1/2',
  );
  await expectToast(
    page,
    'Les données de la station Cadaujac - Vignoble Bouscaut sont à jour; Station 2/2',
  );
  await marker(page, 'Cadaujac - Vignoble Bouscaut').click();
  await expect(infoBox(page)).toContainText('T humide -->');
});

test("the chart button opens the highlighted station's charts", async ({ page }) => {
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  await marker(page, 'Floirac - Plaine de Richelieu').click();
  await page.getByRole('button', { name: 'Graphes de la station' }).click();
  // The last segment joins the station's id and name with two underscores, the spaces encoded as
  // %20: "3:8", "__", then the name.
  await page.waitForURL('**/menu/charts/3:8__Floirac%20-%20Plaine%20de%20Richelieu');
  await expect(page.locator('app-charts ion-title')).toHaveText('Floirac - Plaine de Richelieu');
});

test('a station name holding markup shows as text', async ({ page, demo, consoleErrors }) => {
  // The quotes test the selector and the attribute, the tags test the HTML, and the question mark
  // would start a query if it reached the address unencoded.
  const name = 'Parc <b>gras</b> <img src=x onerror="window.hacked=1"> ?';
  // Both steps are needed before sign-in: the station must exist, and its id must be in the
  // account's own list.
  demo.state.stations.set('3:99', { station_id: '3:99', name, lnglat: [44.85, -0.6] });
  demo.state.account(ACCOUNTS.invite.email)!.stations.push('3:99');
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  // Built here rather than with marker(), because the double quotes in the name have to be escaped
  // inside the selector.
  await page.locator(`img.leaflet-marker-icon[title="${name.replace(/"/g, '\\"')}"]`).click();
  // The box shows the name in a bold element. Had the markup been parsed, the text would have lost
  // its tags and an image would have appeared.
  await expect(infoBox(page).locator('b').first()).toHaveText(name);
  await expect(infoBox(page).locator('img')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { hacked?: number }).hacked),
  ).toBeUndefined();
  await page.getByRole('button', { name: 'Graphes de la station' }).click();
  await expect(page.locator('app-charts ion-title')).toHaveText(name);
  expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
});

test('without tiles the map still shows its markers, box and legend', async ({ page }) => {
  // unroute removes the handler registered under this very pattern, so the strings must agree. The
  // failing route is set before sign-in, since the map asks for tiles as soon as it opens.
  await page.unroute('https://tile.openstreetmap.org/**');
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.abort('internetdisconnected'),
  );
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(3);
  await expect(infoBox(page)).toHaveText('Aucune station cliquée');
  await expect(page.locator('.legend')).toBeVisible();
  await expect(page.locator('ion-spinner')).toHaveCount(0);
});
