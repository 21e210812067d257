/*
 * Scans the app's screens, dialogs and sheets with axe, then works a few controls with the
 * keyboard alone. Tests built on `test` walk through the real pages, while those built on
 * `harnessTest` call probes that open dialogs without going through the screens. The pattern is
 * the same in both: bring the page to a state, wait for an element that shows it has settled, then
 * scan. That wait matters because axe judges only what is in the page at that moment. The label
 * given to each scan names the state being checked.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, answerUpdateQuestion, expectToast, signIn } from '../browser-support/app.js';
import { expectNoAxeViolations } from './support/axe.js';
import { expect, test } from './support/fixtures.js';
import { test as harnessTest } from './support/harness.js';

// Jean's 15-minute station, which logs rainfall; he has no selection, so no update question.
const STATION = 'Cadaujac - Vignoble Bouscaut';

/** The station's rainfall chart, its data downloaded first. */
async function openRainfallChart(page: Page): Promise<void> {
  // Needs a signed-in page with the side menu in view; opening "Graphes" brings out the stations
  // as sub-items.
  await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
  await page.locator('ion-menu ion-item.sub-item', { hasText: STATION }).click();
  await page.waitForURL('**/menu/charts/**');
  // Role names match by substring unless `exact` is set, so a button with a longer name holding
  // these words is left out.
  await page.getByRole('button', { name: 'Mettre à jour les données', exact: true }).click();
  // The toast marks the end of the download; the row's chart button is pressed only after it.
  await expectToast(page, `Les données de la station ${STATION} sont à jour`);
  // The anchored pattern keeps only the row named exactly "Précipitation". A plain string would
  // match any name containing the word and could leave several rows, which a click refuses.
  await page
    .locator('table.last-data tr', { has: page.locator('td.name', { hasText: /^Précipitation$/ }) })
    .getByRole('button', { name: 'Graphe Précipitation', exact: true })
    .click();
  // Callers scan or move focus right after this returns, so the canvas has to be there first.
  await page.locator('.chart-view canvas').waitFor();
}

test.describe('axe finds nothing on the main screens', () => {
  test('the sign-in page, the map with a station highlighted, a rainfall chart and the 48-hour radar', async ({
    page,
  }) => {
    // The form is filled here rather than through `signIn`, which would leave the page before it
    // could be scanned.
    await page.goto('/login');
    await page.getByPlaceholder('Adresse email').locator('input').fill(ACCOUNTS.depositaire.email);
    await page
      .getByPlaceholder('Mot de passe')
      .locator('input')
      .fill(ACCOUNTS.depositaire.password);
    // axe leaves disabled controls out of its contrast check, so the button is scanned once the
    // filled fields have enabled it.
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
    await expectNoAxeViolations(page, 'the sign-in page');

    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.waitForURL('**/menu/recorders');
    // The click waits for the marker to appear by itself. Highlighting the station brings up the
    // "Graphes de la station" button expected next.
    await page.locator(`img.leaflet-marker-icon[title="${STATION}"]`).click();
    await expect(page.getByRole('button', { name: 'Graphes de la station' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zoom avant' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zoom arrière' })).toBeVisible();
    await expectNoAxeViolations(page, 'the map');

    await openRainfallChart(page);
    await expect(page.getByRole('link', { name: 'Radar précipitations sur 48h' })).toBeVisible();
    await expectNoAxeViolations(page, 'a rainfall chart');

    await page.getByRole('link', { name: 'Radar précipitations sur 48h' }).click();
    await page.waitForURL('**/menu/precipitation');
    await expect(page.locator('app-precipitation img.image-style')).toBeVisible();
    await expectNoAxeViolations(page, 'the 48-hour radar');
  });

  test('the help page with a card open', async ({ page }) => {
    await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
    await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
    await page.waitForURL('**/menu/help');
    await page.locator('app-help ion-card').nth(4).click();
    // `nth` counts from zero, so this is the fifth card; its last picture being visible shows that
    // the card is open.
    await expect(page.locator('app-help ion-card').nth(4).locator('img').last()).toBeVisible();
    await expectNoAxeViolations(page, 'the help page');
  });

  test('"Mon compte", the alarms and the IA / OAD models', async ({ page }) => {
    await signIn(page, ACCOUNTS.gestionnaire.email, ACCOUNTS.gestionnaire.password);
    await page.locator('ion-menu ion-item', { hasText: 'Mon compte' }).click();
    await page.waitForURL('**/menu/account');
    // The validity text is waited for so that the scan covers the filled page and not its empty
    // frame.
    await expect(page.locator('app-account .validity')).not.toBeEmpty();
    await expectNoAxeViolations(page, '"Mon compte"');

    await page.locator('ion-menu ion-item', { hasText: 'Alarmes' }).click();
    await page.waitForURL('**/menu/alarms');
    // The empty-list heading is the sign that the page has settled, so this account must have no
    // alarm; the models page below relies on the same condition.
    await expect(page.locator('app-alarms').getByRole('heading')).toHaveText(
      'Aucune alarme créée.',
    );
    await expectNoAxeViolations(page, 'the alarms');

    await page.locator('ion-menu ion-item', { hasText: 'Modèle IA' }).click();
    await page.waitForURL('**/menu/ia-model');
    await expect(page.locator('app-ia-model').getByRole('heading')).toHaveText(
      'Aucun modèle IA / OAD créé.',
    );
    await expectNoAxeViolations(page, 'the IA / OAD models');
  });

  test('the observations, each step of a new one, and a thread', async ({ page }) => {
    await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
    // This is a full page load, not a menu click, so the sign-in has to survive a reload for the
    // test to go on.
    await page.goto('/menu/observations');
    // A locator is looked up anew at each use, so this one finds the "Valider" of whichever step
    // is showing.
    const footer = page.locator('app-observations ion-footer');
    await page.getByRole('button', { name: 'Nouvelle observation' }).click();
    await page.locator('ion-checkbox').first().click();
    await expectNoAxeViolations(page, 'the choice of experts');
    await footer.getByRole('button', { name: 'Valider' }).click();
    await page.locator('ion-radio', { hasText: 'Texte' }).click();
    await expectNoAxeViolations(page, "the observation's kind");
    await footer.getByRole('button', { name: 'Valider' }).click();
    await page.locator('ion-input', { hasText: 'Titre:' }).locator('input').fill('Oïdium');
    await expectNoAxeViolations(page, "the observation's content");
    await footer.getByRole('button', { name: 'Valider' }).click();

    // Assertions on a locator accept a single match, so the account must start with no
    // observation: a second card would give two titles and fail the next line.
    const card = page.locator('app-observations ion-card.observation-card');
    await expect(card.locator('.observation-title')).toHaveText('Oïdium');
    await expectNoAxeViolations(page, 'the observations');
    await card.getByRole('button', { name: "Échanges de l'observation" }).click();
    await expect(page.getByText('Aucun message')).toBeVisible();
    await expectNoAxeViolations(page, "an observation's thread");
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 412, height: 860 }, isMobile: true, hasTouch: true });

    test('the side menu opened over the map, with the stations of "Graphes"', async ({ page }) => {
      await signIn(page, ACCOUNTS.remembered.email, ACCOUNTS.remembered.password);
      // This account is asked about updating its stations, and the alert would cover the menu
      // button until it is answered and gone.
      await answerUpdateQuestion(page, 'Non');
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
      // The count is retried until all five stations are listed, so the scan doesn't catch a
      // half-filled menu.
      await expect(page.locator('ion-menu ion-item.sub-item')).toHaveCount(5);
      await expectNoAxeViolations(page, 'the open menu');
    });
  });
});

harnessTest.describe('axe finds nothing on each dialog and sheet, on a phone', () => {
  harnessTest.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

  /** Scans the dialog shown, then closes it with RETOUR. */
  async function scanAndClose(page: Page, title: string): Promise<void> {
    const dialog = page.locator('ion-modal');
    await expect(dialog.locator('ion-title')).toHaveText(title);
    await expectNoAxeViolations(page, `the dialog "${title}"`);
    await dialog.getByRole('button', { name: 'RETOUR' }).click();
    // The next dialog is found by the same `ion-modal` locator, so the old one must have left the
    // page or both could match.
    await expect(dialog).toHaveCount(0);
  }

  harnessTest(
    "the eight dialogs of the account's lists and selection, opened by the account page",
    async ({ page, harness }) => {
      // The account is signed in and stored first, then its page opened; the operations below run
      // on that page.
      await harness.run('signInAndStoreAccount', {
        login: ACCOUNTS.depositaire.email,
        password: ACCOUNTS.depositaire.password,
      });
      await harness.run('openAccountPage');
      for (const [operation, title] of [
        ['addCultureJob', 'Culture / Métier'],
        ['removeCulturesJobs', 'Cultures / Métiers à supprimer'],
        ['addContributorGuest', 'Intervenant / Invité'],
        ['removeContributorsGuests', 'Intervenants / Invités à supprimer'],
        ['addExpertTechnician', 'Expert / Technicien'],
        ['removeExpertsTechnicians', 'Experts / Techniciens à supprimer'],
        ['addSelectedStations', 'Stations à sélectionner'],
        ['removeSelectedStations', 'Stations à désélectionner'],
      ]) {
        // The probe has to settle while its dialog is still open, since the dialog is closed only
        // by the call that follows.
        await harness.run('runAccountOperation', { operation });
        await scanAndClose(page, title);
      }
    },
  );

  for (const { probe, title, field, choice } of [
    {
      probe: 'alarmDialog',
      title: 'Nouvelle alarme',
      field: "Type d'alarme",
      choice: 'gel: Température <= 0°C',
    },
    {
      probe: 'modelDialog',
      title: 'Nouveau modèle IA / OAD',
      field: 'Type de modèle IA / OAD',
      choice: 'Tavelures',
    },
  ]) {
    harnessTest(`"${title}" and the sheet of its type's choices`, async ({ page, harness }) => {
      // The promise is kept and not awaited here: the dialog it stands for is closed only by the
      // RETOUR click at the end, so waiting now would block the test.
      const closed = harness.run(probe);
      const dialog = page.locator('ion-modal');
      await expect(dialog.locator('ion-title')).toHaveText(title);
      await expectNoAxeViolations(page, `the dialog "${title}"`);

      await dialog.locator('ion-select', { hasText: field }).click();
      // The sheet is looked up from the page, not inside the dialog, as it is an overlay of its
      // own.
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByRole('radio', { name: choice })).toBeVisible();
      await expectNoAxeViolations(page, `the sheet of "${field}"`);
      await sheet.getByRole('button', { name: 'Annuler' }).click();
      // The sheet lies over the dialog, so it must be gone before RETOUR can be pressed.
      await expect(sheet).toHaveCount(0);

      await dialog.getByRole('button', { name: 'RETOUR' }).click();
      // Awaiting the probe at last makes the test fail if the probe itself failed.
      await closed;
    });
  }

  harnessTest(
    'the checklist as the alarms and models pages open it, with person rows',
    async ({ page, harness }) => {
      await harness.run('openDialog', {
        dialog: 'list-selection',
        props: {
          listType: 'Intervenants / Invités à ajouter',
          wholeList: [
            { name: 'Lucas Dupuis; mail:lucas.dupuis@exemple.fr', checked: false },
            { name: 'Nadia Ferrand; mail:nadia.ferrand@exemple.fr', checked: false },
          ],
        },
      });
      // One row is ticked and the other left alone, so a single scan covers both states. The title
      // expected next is the `listType` given above.
      await page.locator('ion-modal ion-checkbox').first().click();
      await scanAndClose(page, 'Intervenants / Invités à ajouter');
    },
  );
});

test.describe('the keyboard reaches and presses every control', () => {
  test('"Cliquez ici si vous avez déjà demandé..." takes the focus with Tab and signs in with Enter', async ({
    page,
  }) => {
    await page.goto('/login');
    const line = page.getByRole('button', {
      name: "Cliquez ici si vous avez déjà demandé que l'on se souvienne de vous",
    });
    await page.getByPlaceholder('Mot de passe').locator('input').focus();
    // Past the tick box "Se souvenir de moi".
    for (
      let presses = 0;
      presses < 5 && !(await line.evaluate((element) => element === document.activeElement));
      presses++
    ) {
      // Tab is pressed only while the line lacks the focus, five times at most, so a control added
      // between them doesn't break the test at once.
      await page.keyboard.press('Tab');
    }
    // Fails when the presses ran out before the line was reached.
    await expect(line).toBeFocused();
    // No field has been filled, so reaching the map shows that the line signs in by itself.
    await page.keyboard.press('Enter');
    await page.waitForURL('**/menu/recorders');
  });

  test('a focused marker highlights its station with Enter and selects it with a second Enter', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
    const marker = page.locator('img.leaflet-marker-icon[title="Floirac - Plaine de Richelieu"]');
    await marker.focus();
    // Calling `focus()` on an element that can't take the focus does nothing, so this check proves
    // that the marker can.
    await expect(marker).toBeFocused();
    await page.keyboard.press('Enter');
    // The icon tells the state: "clicked-selectable" after the first Enter, "clicked-selected"
    // after the second.
    await expect(marker).toHaveAttribute('src', 'assets/img/clicked-selectable-icon.png');
    await expect(page.locator('.leaflet-control.info').first()).toContainText(
      'Station sélectionnable.',
    );
    // Focus is set again so that the second Enter reaches the marker whatever the first one did to
    // the focus.
    await marker.focus();
    await page.keyboard.press('Enter');
    await expect(marker).toHaveAttribute('src', 'assets/img/clicked-selected-icon.png');
    await expect(page.locator('.leaflet-control.info').first()).toContainText(
      'Station sélectionnée.',
    );
  });

  test('the "Radar précipitations sur 48h" link takes the focus and opens the radar with Enter', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
    await openRainfallChart(page);
    const link = page.getByRole('link', { name: 'Radar précipitations sur 48h' });
    await link.focus();
    // Confirms that the link holds the focus; otherwise Enter would go elsewhere and the wait for
    // the radar's address would time out.
    await expect(link).toBeFocused();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/menu/precipitation');
    await expect(page.locator('app-precipitation ion-title')).toHaveText(
      'Radar précipitations dernières 48h',
    );
  });
});
