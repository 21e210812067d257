/*
 * Follows an observation from the step-by-step form to its card, its message thread, the device's
 * store and the demo server. The helpers build on one another: opening the page, going through the
 * steps to the form, then filling, locating or saving. Cards appear newest first, which the tests
 * rely on when they take the first one. Reloads check what the device kept, and
 * demo.state.observations what the server received. The failure cases change the token, network or
 * permission only after the part that has to succeed.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { ACCOUNTS, expectToast, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';

// Jean's own expert, from the demo seed.
const EXPERT = { name: 'Pierre Lagarde (agronome)', mail: 'p.lagarde@exemple.fr' };
/**
 * Has the shape that setGeolocation takes. The figures have no trailing zeros, so they print in
 * the labels exactly as written here.
 */
const PESSAC = { latitude: 44.8066, longitude: -0.6312 };
const MARKUP = '<img src=x onerror=alert(1)>';

/** A small JPEG drawn by the browser itself. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // The drawing runs in the page, where a canvas exists. The encoded bytes depend on the browser,
  // so the tests compare with this result and not with a fixed picture.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 12;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7d2c';
    context.fillRect(0, 0, 16, 12);
    context.fillStyle = '#c9b037';
    context.fillRect(4, 3, 6, 5);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // toDataURL returns the prefix followed by base64; cutting the prefix by its length leaves the
  // part that decodes to the file's bytes.
  return Buffer.from(dataUrl.slice('data:image/jpeg;base64,'.length), 'base64');
}

async function openObservations(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
  // A full page load rather than a click in the menu, so the sign-in has to be kept by the app
  // across it.
  await page.goto('/menu/observations');
  await expect(page.locator('app-observations ion-title')).toHaveText('Observations');
  await expect(page.getByRole('button', { name: 'Nouvelle observation' })).toBeVisible();
}

function footerButton(page: Page, name: string) {
  return page.locator('app-observations ion-footer').getByRole('button', { name });
}

/**
 * In page order, the newest observation first: after saving A then B, first() is B and nth(1) is
 * A.
 */
function cards(page: Page) {
  return page.locator('app-observations ion-card.observation-card');
}

/** Through steps 1 and 2 (the expert, the kind "Photo") to step 3. */
async function toStep3(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nouvelle observation' }).click();
  // The sentence of a step is awaited before acting in it. The footer's "Valider" has the same
  // name from step to step, so without these waits a click could land in the step before.
  await expect(
    page.getByText('Sélectionnez les experts qui recevront votre observation'),
  ).toBeVisible();
  await page.locator('ion-checkbox', { hasText: EXPERT.name }).click();
  await footerButton(page, 'Valider').click();
  await expect(page.getByText("Sélectionnez le type d'observation")).toBeVisible();
  await page.locator('ion-radio', { hasText: 'Photo' }).click();
  await footerButton(page, 'Valider').click();
  await expect(page.getByText('Veuillez renseigner votre observation')).toBeVisible();
}

async function fillText(page: Page, title: string, remark: string): Promise<void> {
  // Ionic's components wrap a native field; the label's text finds the component, and fill needs
  // the native element inside.
  await page.locator('ion-input', { hasText: 'Titre:' }).locator('input').fill(title);
  await page.locator('ion-textarea', { hasText: 'Remarque:' }).locator('textarea').fill(remark);
}

async function locate(page: Page, context: BrowserContext): Promise<void> {
  // Permission and position must both be set before the tap, and last for the whole browser
  // context until they are cleared.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PESSAC);
  await page.getByRole('button', { name: 'Géolocaliser' }).click();
  await expect(page.getByText(`longitude: ${PESSAC.longitude}`)).toBeVisible();
  await expect(page.getByText(`latitude: ${PESSAC.latitude}`)).toBeVisible();
}

/** Saves a text observation with the defaults but its title, and waits for its card. */
async function saveQuickly(page: Page, title: string): Promise<void> {
  await toStep3(page);
  await page.locator('ion-input', { hasText: 'Titre:' }).locator('input').fill(title);
  await footerButton(page, 'Valider').click();
  // The new card must be the first one, and waiting for it means that the save is done when the
  // helper returns.
  await expect(cards(page).first()).toContainText(title);
}

test('a new observation with photo and position, its thread, kept across a reload, then uploaded', async ({
  page,
  context,
  demo,
  consoleErrors,
}) => {
  await openObservations(page);
  await expect(cards(page)).toHaveCount(0);
  await saveQuickly(page, 'Première visite');

  await toStep3(page);
  await fillText(page, 'Mildiou sur Merlot', 'Taches huileuses sur les jeunes feuilles');
  const jpeg = await smallJpeg(page);
  // Started before the click and not awaited yet: awaiting here would block the click that opens
  // the chooser, and starting after it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await (await chooser).setFiles({ name: 'feuille.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  // The same bytes encoded again, so the check holds only if the app keeps the file as chosen,
  // without resizing or compressing it.
  const picture = 'data:image/jpeg;base64,' + jpeg.toString('base64');
  await expect(page.locator('app-observations img.observation-picture')).toHaveAttribute(
    'src',
    picture,
  );
  await locate(page, context);
  await footerButton(page, 'Valider').click();

  await expect(cards(page)).toHaveCount(2);
  const card = cards(page).first();
  await expect(card.locator('.observation-title')).toHaveText('Mildiou sur Merlot');
  await expect(card.locator('.observation-date')).toHaveText(/^Le \d\d\/\d\d\/\d{4} à \d\dh\d\d$/);
  await expect(card.locator('.observation-longitude')).toHaveText(`longitude: ${PESSAC.longitude}`);
  await expect(card.locator('.observation-latitude')).toHaveText(`latitude: ${PESSAC.latitude}`);
  await expect(card.locator('.observation-remark')).toHaveText(
    'Taches huileuses sur les jeunes feuilles',
  );
  await expect(card.locator('img.observation-picture')).toHaveAttribute('src', picture);
  // The quickly saved observation never asked for a position, and its card shows 0 for it.
  await expect(cards(page).nth(1).locator('.observation-longitude')).toHaveText('longitude: 0');

  await card.getByRole('button', { name: "Échanges de l'observation" }).click();
  await expect(page.locator('.exchanges-heading')).toHaveText('Échanges');
  await expect(page.getByText('Aucun message')).toBeVisible();
  await page.getByPlaceholder('Votre message').locator('input').fill('Traitement prévu demain');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  // The message is shown after its author's name, and the check on the whole list means it was
  // added once.
  await expect(page.locator('.message')).toHaveText(['Jean Dupuis: Traitement prévu demain']);
  await expect(page.getByPlaceholder('Votre message').locator('input')).toHaveValue('');
  await footerButton(page, 'Retour').click();

  await page.reload();
  // After the reload, both cards, their order and the thread can be checked against what the
  // device stored.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).locator('.observation-title')).toHaveText([
    'Mildiou sur Merlot',
    'Première visite',
  ]);
  await cards(page).first().getByRole('button', { name: "Échanges de l'observation" }).click();
  await expect(page.locator('.message')).toHaveText(['Jean Dupuis: Traitement prévu demain']);
  await footerButton(page, 'Retour').click();

  // The shown text is read before the upload because the server is expected to receive that very
  // string, "Le" included, and not a timestamp.
  const date = await cards(page).first().locator('.observation-date').innerText();
  await cards(page).first().getByRole('button', { name: "Envoyer l'observation" }).click();
  await expect(
    cards(page).first().getByRole('button', { name: "Envoyer l'observation" }),
  ).toHaveCount(0);
  // The upload concerns one card: the older observation must still offer its button.
  await expect(
    cards(page).nth(1).getByRole('button', { name: "Envoyer l'observation" }),
  ).toHaveCount(1);
  // The server's list below is read a single time, so the busy state has to be over first.
  await expect(page.locator('app-observations ion-spinner')).toHaveCount(0);
  const received = demo.state.observations.all();
  // The id is left open, as any string will do. The expert is sent as an email address, not a
  // name, and lnglat puts the longitude first.
  expect(received).toEqual([
    {
      id: expect.any(String),
      spotter: ACCOUNTS.depositaire.email,
      experts: [EXPERT.mail],
      title: 'Mildiou sur Merlot',
      date,
      lnglat: [PESSAC.longitude, PESSAC.latitude],
      picture,
      description: 'Taches huileuses sur les jeunes feuilles',
    },
  ]);

  // The id is kept on the device: no upload icon after a reload either.
  await page.reload();
  // Waiting for the cards gives meaning to the next check, since a page not yet drawn would have
  // no upload button either.
  await expect(cards(page)).toHaveCount(2);
  await expect(
    cards(page).first().getByRole('button', { name: "Envoyer l'observation" }),
  ).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a title and a message holding markup show as text', async ({ page }) => {
  const dialogs: string[] = [];
  // Listening starts before the markup is entered. Once a listener is set, Playwright leaves each
  // dialog to it, and the page would hang if it were not dismissed.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openObservations(page);
  await saveQuickly(page, MARKUP);
  await expect(cards(page).first().locator('.observation-title')).toHaveText(MARKUP);

  await cards(page).first().getByRole('button', { name: "Échanges de l'observation" }).click();
  await page.getByPlaceholder('Votre message').locator('input').fill(MARKUP);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.locator('.message')).toHaveText([`Jean Dupuis: ${MARKUP}`]);
  // The message must be text in the thread, and no image may have been made from it or from the
  // title anywhere on the page.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('an upload with a revoked token asks to sign in again', async ({ page, demo }) => {
  await openObservations(page);
  await saveQuickly(page, 'Grêle');
  // Revoked after the observation is saved, so the upload is the step that meets the refusal; the
  // server must then hold nothing.
  demo.state.revokeAllTokens();
  await cards(page).first().getByRole('button', { name: "Envoyer l'observation" }).click();
  await expectToast(page, 'Veuillez vous reconnecter');
  await page.waitForURL('**/login');
  expect(demo.state.observations.all()).toEqual([]);
});

test('an upload without connection says so and keeps the observation uploadable', async ({
  page,
  demo,
}) => {
  await openObservations(page);
  await saveQuickly(page, 'Grêle');
  // Set up after the save, so that the upload alone fails, as it would on a device without
  // network.
  await page.route('**/quarlet/v1/observation', (route) => route.abort('internetdisconnected'));
  await cards(page).first().getByRole('button', { name: "Envoyer l'observation" }).click();
  await expectToast(
    page,
    "Nous ne pouvons pas envoyer l'observation sur le serveur, vérifiez votre connexion à Internet",
  );
  await expect(page.locator('app-observations ion-spinner')).toHaveCount(0);
  await expect(
    cards(page).first().getByRole('button', { name: "Envoyer l'observation" }),
  ).toBeVisible();
  expect(demo.state.observations.all()).toEqual([]);
});

test('a position refused after a good one gives the geolocation message and 0', async ({
  page,
  context,
}) => {
  await openObservations(page);
  await toStep3(page);
  await locate(page, context);
  // The first position is still on screen at this point. The refusal must replace it with 0, not
  // leave the old coordinates beside the message.
  await context.clearPermissions();
  await page.getByRole('button', { name: 'Géolocaliser' }).click();
  await expectToast(
    page,
    "Impossible de vous géolocaliser, vérifiez que la localisation de l'appareil est bien active",
  );
  // With exact, the whole text must match, so a value that merely begins with 0 would not pass.
  await expect(page.getByText('longitude: 0', { exact: true })).toBeVisible();
  await expect(page.getByText('latitude: 0', { exact: true })).toBeVisible();
});
