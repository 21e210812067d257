/*
 * Walks two views through their whole life: the alarms list, and the per-model view of IA / OAD
 * models. Each test first has the harness show its page with a given account, then acts through
 * buttons and dialogs, with `choose`, `tick` and `acknowledge` each waiting until its overlay has
 * gone before the next press. The steps build on one another, since the item created early on is
 * edited, scanned for accessibility and finally deleted. The alarms test also reads the stored
 * list back, to compare it with what the screen showed.
 */
import type { Locator, Page } from '@playwright/test';

import { expectToast } from '../browser-support/app.js';
import { expectNoAxeViolations } from './support/axe.js';
import { expect, test } from './support/harness.js';

// The views that the app's screens keep switched off, shown on the harness page (which provides
// their switch), driven through their own controls over the browser's real store.

const EMAIL = 'jean.dupuis@exemple.fr';
const CLAIRE = { name: 'Claire Roux', mail: 'claire.roux@exemple.fr', tel: '0611111111' };
const HELENE = { name: 'Hélène Vidal', mail: 'helene.vidal@exemple.fr', tel: '0556001122' };
/**
 * The one expert stands in the network's list while the account's own list is empty, so the
 * per-model test can only be offered that person from the network.
 */
const ACCOUNT = {
  email: EMAIL,
  nodes: [
    { station_id: '1:9', name: 'Ferme', lnglat: [44.8, -0.6] },
    { station_id: '3:3', name: 'Coteaux', lnglat: [44.9, -0.5] },
    { station_id: '3:5', name: 'Vignes', lnglat: [45.0, -0.4] },
  ],
  contributorsGuests: [CLAIRE],
  networkExpertsTechnicians: [HELENE],
  expertsTechnicians: [],
};
/**
 * A threshold on the last value, shown as "T <= 0°C" with no period after it, unlike the created
 * alarm's "Rr >= 10mm dernières 4h".
 */
const GEL = { type: 0, name: 'gel', data: 'T', operator: '<=', value: 0, time: 'last' };
/** An alarm that the server copy holds as it stands. */
const SYNCED = {
  _id: 'a1',
  creator_mail: EMAIL,
  activated: true,
  name: 'Gel des vignes',
  prevent_type: 'email',
  station_ids: ['1:9'],
  selected_persons_to_prevent: [CLAIRE],
  date_start: '2024-03-01',
  date_end: '2024-04-30',
  threshold_not_to_be_reached: GEL,
};

/** Opens the field's sheet of choices and presses one of them. */
async function choose(page: Page, field: Locator, choice: string): Promise<void> {
  await field.click();
  // The exact name keeps a choice whose label merely contains this one from matching.
  await page.locator('ion-action-sheet').getByRole('radio', { name: choice, exact: true }).click();
  // A sheet that is still closing would lie over the view and could catch the next press.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Ticks the checklist's rows with these labels and presses VALIDER. */
async function tick(page: Page, title: string, labels: string[]): Promise<void> {
  const checklist = page.locator('app-list-selection');
  // The title tells which list is open, so a wrong dialog fails here and not at a missing row.
  await expect(checklist.locator('ion-title')).toHaveText(title);
  for (const label of labels) {
    // A click toggles the row, so each label must start unticked. The label matches as part of the
    // row's text and must fit one row only.
    await checklist.locator('ion-checkbox', { hasText: label }).click();
  }
  await checklist.getByRole('button', { name: 'VALIDER' }).click();
  await expect(checklist).toHaveCount(0);
}

/** Closes the toast that waits for its "Ok", once it says this. */
async function acknowledge(page: Page, message: string): Promise<void> {
  // Picking the toast by its message keeps another toast on the screen from being closed in its
  // place.
  const toast = page.locator('ion-toast', { hasText: message });
  await toast.getByRole('button', { name: 'Ok' }).click();
  await expect(toast).toHaveCount(0);
}

test('the alarms list view: create, tick a station, switch the channel and the alarm, edit a date, delete', async ({
  page,
  harness,
}) => {
  // The local list and the server's copy start out equal, which is why the alarm has nothing to
  // send at first.
  await harness.run('showPage', {
    page: 'alarms',
    account: ACCOUNT,
    alarms: [SYNCED],
    alarmsServer: [SYNCED],
  });
  const view = page.locator('app-alarms');
  // The locator is evaluated anew at each use, so the same name serves for one, two and no alarms.
  const alarms = view.locator('ion-card');
  await expect(alarms).toHaveCount(1);
  const synced = alarms.first();
  await expect(synced.locator('.alarm-name')).toHaveText('Gel des vignes');
  await expect(synced.locator('.threshold')).toHaveText('T <= 0°C');
  await expect(synced.locator('.threshold ion-icon')).toHaveAttribute('name', 'snow');
  await expect(synced.locator('.alarm-stations p')).toHaveText(['Ferme']);
  await expect(synced.locator('.alarm-persons p')).toHaveText(['Claire Roux']);
  // The server holds it as it stands: nothing to send.
  await expect(synced.getByRole('button', { name: "Valider l'alarme" })).toHaveCount(0);

  await view.getByRole('button', { name: 'Créer une alarme' }).click();
  const creation = page.locator('app-create-alarm');
  await creation.getByLabel('Nom').fill('Pluie');
  // The choice's label carries the whole threshold, which the card must then show in its short
  // form.
  await choose(
    page,
    creation.locator('ion-select'),
    'précipitation cumulée: Précipitation >= 10mm dernières 4h',
  );
  await creation.getByRole('button', { name: 'VALIDER' }).click();
  await acknowledge(page, 'Alarme Pluie créée');
  await expect(alarms).toHaveCount(2);
  // A new alarm comes after the existing ones. This locator goes by position, so it holds only
  // while the first alarm stays in the list.
  const created = alarms.nth(1);
  await expect(created.locator('.alarm-name')).toHaveText('Pluie');
  await expect(created.locator('.threshold')).toHaveText('Rr >= 10mm dernières 4h');
  await expect(created.locator('.threshold ion-icon')).toHaveAttribute('name', 'rainy');

  // Pressed on purpose before a station is added: the alarm must be refused with this message.
  await created.getByRole('button', { name: "Valider l'alarme" }).click();
  await expectToast(page, "Au moins une station doit être définie pour l'alarme Pluie");

  await created.getByRole('button', { name: 'Ajouter des stations' }).click();
  await tick(page, 'Stations à ajouter', ['Coteaux']);
  await expect(created.locator('.alarm-stations p')).toHaveText(['Coteaux']);

  await expect(created.locator('.channel ion-icon')).toHaveAttribute('name', 'mail');
  // The button's name tells the current channel, so pressing "Envoi par mail" switches to SMS and
  // the button must then be found under its new name.
  await created.getByRole('button', { name: 'Envoi par mail' }).click();
  await expectToast(page, 'Alarme Pluie : envoi par SMS sélectionné');
  await expect(created.getByRole('button', { name: 'Envoi par SMS' })).toBeVisible();
  await expect(created.locator('.channel ion-icon')).toHaveAttribute('name', 'call');

  // A new alarm starts switched on, so one press turns it off; the stored value checked below is
  // false.
  await created.getByRole('switch', { name: 'Alarme activée' }).click();
  await acknowledge(page, 'Alarme Pluie désactivée, veuillez valider');

  // An end before the start is refused and stays open; a good one closes the entry.
  await created.getByRole('button', { name: 'Modifier la date de fin' }).click();
  const end = created.getByLabel('Nouvelle date de fin');
  await end.fill('2000-01-01');
  await created.getByRole('button', { name: 'Valider la date de fin' }).click();
  await expectToast(page, 'La date de début et de fin doivent être définies');
  await end.fill('2030-12-31');
  await created.getByRole('button', { name: 'Valider la date de fin' }).click();
  // The date field goes away only once a date is accepted, which tells the second attempt from the
  // refused first one.
  await expect(end).toHaveCount(0);
  await expect(created.locator('.alarm-date').nth(1)).toContainText('Date de fin : 2030-12-31');

  const stored = await harness.run<(typeof SYNCED)[]>('storedValue', { key: 'alarms_' + EMAIL });
  // The whole first alarm is compared, to show that the edits to the second left it untouched.
  expect(stored[0]).toEqual(SYNCED);
  // Only the listed fields are compared. The `_id` is still null: the one press of "Valider
  // l'alarme" came before the alarm had a station.
  expect(stored[1]).toMatchObject({
    _id: null,
    name: 'Pluie',
    activated: false,
    prevent_type: 'sms',
    station_ids: ['3:3'],
    selected_persons_to_prevent: [],
    date_end: '2030-12-31',
  });
  // Scanned while both cards are there, since the deletion below empties the view.
  await expectNoAxeViolations(page, 'the alarms list view');

  await view.getByRole('button', { name: 'Supprimer des alarmes' }).click();
  await tick(page, 'Alarmes à supprimer', ['Gel des vignes', 'Pluie']);
  await expect(view.getByRole('heading', { name: 'Aucune alarme créée.' })).toBeVisible();
  await expect(alarms).toHaveCount(0);
  // The store is polled because the view may be empty before the write has ended. The key stays,
  // with an empty list.
  await expect.poll(() => harness.run('storedValue', { key: 'alarms_' + EMAIL })).toEqual([]);
});

test('the per-model view: create, tick a station, add an expert, switch the channel, send, delete', async ({
  page,
  harness,
}) => {
  // Two of the account's three stations are selected: only they are offered.
  await harness.run('showPage', { page: 'ia-model', account: ACCOUNT, selection: ['3:5', '1:9'] });
  const view = page.locator('app-ia-model');
  await expect(view.getByRole('heading', { name: 'Aucun modèle IA / OAD créé.' })).toBeVisible();

  await view.getByRole('button', { name: 'Créer un modèle IA / OAD' }).click();
  const creation = page.locator('app-create-ai-model-oad');
  await creation.getByLabel('Nom').fill('Verger');
  await choose(page, creation.locator('ion-select'), 'Tavelures');
  await creation.getByRole('button', { name: 'VALIDER' }).click();
  await expect(creation).toHaveCount(0);

  // Only one model is created, so the locators below need no position.
  const model = view.locator('.model');
  await expect(model).toHaveCount(1);
  await expect(model.locator('.model-name')).toHaveText('Verger');
  await expect(model.locator('.model-description p')).toHaveText([
    'Évolution stock ascospores',
    'Situation périodes à risques',
    'Contaminations prévisionnelles / réelles',
  ]);
  const stations = model.locator('.model-stations .station');
  // The stations follow the order of the account's nodes, not that of the selection: '3:5' was
  // selected first, yet Ferme ('1:9') leads.
  await expect(stations).toHaveText(['Ferme', 'Vignes']);
  await expect(stations.first()).toHaveCSS('font-weight', '700');
  // Being offered is not being chosen: no station is marked until one is ticked.
  await expect(model.locator('.choosen-station')).toHaveCount(0);

  await model.getByRole('button', { name: 'Ajouter des stations' }).click();
  await tick(page, 'Stations à ajouter', ['Vignes']);
  await expect(model.locator('.choosen-station')).toHaveText(['Vignes']);
  // The red border marks the chosen station, Vignes, at position 1; the one beside it must stay
  // without a border.
  await expect(stations.nth(1)).toHaveCSS('border', '2px solid rgb(255, 0, 0)');
  await expect(stations.nth(0)).toHaveCSS('border-style', 'none');

  await model.getByRole('button', { name: 'Ajouter des experts / techniciens' }).click();
  await tick(page, 'Experts / techniciens à ajouter', ['Hélène Vidal']);
  await expect(model.locator('.expert p')).toHaveText([
    'Hélène Vidal',
    'helene.vidal@exemple.fr',
    '0556001122',
  ]);

  const channel = model.locator('.channel ion-icon');
  // Mail is the channel at the start here too, but this view shows it as "at" where the alarms
  // view shows "mail".
  await expect(channel).toHaveAttribute('name', 'at');
  await model.getByRole('button', { name: 'Envoi par mail' }).click();
  await expectToast(page, 'Modèle IA / OAD Verger : envoi par SMS sélectionné');
  await expect(model.getByRole('button', { name: 'Envoi par SMS' })).toBeVisible();
  await expect(channel).toHaveAttribute('name', 'call');
  // Sent only after a station and an expert were added; the toast that follows says that sending
  // is under way.
  await model.getByRole('button', { name: 'Envoyer le modèle' }).click();
  await expectToast(page, 'Modèle IA / OAD Verger : envoi en cours');
  await expectNoAxeViolations(page, 'the per-model view');

  await view.getByRole('button', { name: 'Supprimer des modèles IA / OAD' }).click();
  await tick(page, 'Modèles IA / OAD à supprimer', ['Verger']);
  // The card must be gone as well as the heading back, so that the view ends as it began.
  await expect(model).toHaveCount(0);
  await expect(view.getByRole('heading', { name: 'Aucun modèle IA / OAD créé.' })).toBeVisible();
});
