/*
 * Browser tests of the dialogs that create an alarm and a model, opened through harness
 * operations. Such an operation settles only when its dialog has been answered, so the tests start
 * it without awaiting it, work through the form, and then check what the promise resolves to.
 * Single-choice fields are answered in an action sheet that is looked up on the page, not inside
 * the dialog. One test runs the alarms page's `createAlarm` instead and follows the new record
 * into storage and into the toast.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/harness.js';

/** What a dialog closed with; `data` is null when it closed with nothing. */
interface DialogClose {
  data: unknown;
}

const EMAIL = 'jean.dupuis@exemple.fr';

/** The sheet of choices that a single-choice field opens from the bottom of the screen. */
function sheet(page: Page): Locator {
  return page.locator('ion-action-sheet');
}

/** Opens the field's sheet of choices and presses one of its lines (a choice, or "Annuler"). */
async function choose(page: Page, field: Locator, line: string): Promise<void> {
  await field.click();
  // The choices are exposed as radio buttons while "Annuler" is a plain button, so the role
  // depends on the line asked for.
  const role = line === 'Annuler' ? 'button' : 'radio';
  await sheet(page).getByRole(role, { name: line, exact: true }).click();
  // Waiting until the sheet is gone keeps it from covering the next click or being mistaken for
  // the next sheet.
  await expect(sheet(page)).toHaveCount(0);
}

/** Types into a field as the user does: the value changes, then the focus leaves. */
async function type(field: Locator, value: string): Promise<void> {
  await field.fill(value);
  await field.blur();
}

test.describe('the alarm creation dialog', () => {
  test('opens at half past midnight on that day, is filled through its sheet and closes with its record', async ({
    page,
    harness,
  }) => {
    // 00:30 in Paris, still the day before in UTC.
    await page.clock.setFixedTime(new Date('2024-03-10T00:30:00+01:00'));
    // Not awaited on purpose: the promise stays pending until the dialog closes, and the steps
    // that close it come further down. The clock is set before this call because the dialog takes
    // its default dates from it.
    const closing = harness.run<DialogClose>('alarmDialog');
    const dialog = page.locator('app-create-alarm');
    const validate = dialog.getByRole('button', { name: 'VALIDER' });
    const start = dialog.getByLabel('Date de début');
    const end = dialog.getByLabel('Date de fin');
    const typeField = dialog.locator('ion-select');

    await expect(dialog.locator('ion-title')).toHaveText('Nouvelle alarme');
    // At this instant it is 23:30 on 9 March in UTC, so a date derived from UTC would give
    // '2024-03-09'. The check needs a browser running in a time zone where 10 March has already
    // begun.
    await expect(start).toHaveValue('2024-03-10');
    await expect(end).toHaveValue('2024-03-10');
    await expect(end).toHaveAttribute('min', '2024-03-10');
    await expect(dialog.locator('.validation-errors')).toHaveCount(0);
    await expect(validate).toBeDisabled();

    await type(dialog.getByLabel('Nom'), 'ab');
    await expect(dialog.locator('.validation-errors')).toHaveText([
      'Le nom doit contenir au moins 3 caractères',
    ]);
    // The name contains markup so that the closing value can show it comes back character for
    // character.
    await type(dialog.getByLabel('Nom'), 'Gel <b>nord</b>');
    await expect(dialog.locator('.validation-errors')).toHaveCount(0);

    await typeField.click();
    await expect(sheet(page).locator('button')).toHaveText([
      'gel: Température <= 0°C',
      'précipitation cumulée: Précipitation >= 10mm dernières 4h',
      'Annuler',
    ]);
    // "Annuler" closes the sheet and leaves the field as it was.
    await sheet(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(typeField).toHaveText(/Type d'alarme/);
    await expect(validate).toBeDisabled();
    await choose(page, typeField, 'gel: Température <= 0°C');
    await expect(typeField).toContainText('gel: Température <= 0°C');
    await expect(validate).toBeEnabled();

    // An end date before today keeps VALIDER disabled, with both date messages at once.
    await type(end, '2024-03-09');
    // 9 March is before the start date, still 10 March, and also before today, so both rules fail
    // together.
    await expect(dialog.locator('.validation-errors')).toHaveText([
      'La date de début doit être inférieure à la date de fin',
      "La date de fin doit être égale ou ultérieure à la date d'aujourd'hui",
    ]);
    await expect(validate).toBeDisabled();
    await type(end, '2024-04-30');
    // The start date may lie in the past; it is the end date that is compared with today.
    await type(start, '2024-02-01');
    await expect(dialog.locator('.validation-errors')).toHaveCount(0);
    await validate.click();
    // `type` is 0 for the first choice of the sheet, and the dates come back as the plain strings
    // of the fields.
    await expect(closing).resolves.toEqual({
      data: { name: 'Gel <b>nord</b>', type: 0, dateStart: '2024-02-01', dateEnd: '2024-04-30' },
    });
  });

  test('RETOUR closes with nothing, even when the form is valid', async ({ page, harness }) => {
    const closing = harness.run<DialogClose>('alarmDialog');
    const dialog = page.locator('app-create-alarm');
    await type(dialog.getByLabel('Nom'), 'Pluie');
    await choose(
      page,
      dialog.locator('ion-select'),
      'précipitation cumulée: Précipitation >= 10mm dernières 4h',
    );
    // The dates were not touched, so a name and a type are enough to make the form valid with its
    // default dates.
    await expect(dialog.getByRole('button', { name: 'VALIDER' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'RETOUR' }).click();
    await expect(closing).resolves.toEqual({ data: null });
  });

  test('createAlarm of the alarms page stores the answer under "alarms_" + e-mail and shows the name as text', async ({
    page,
    harness,
  }) => {
    // This promise gives the list of stored alarms, not the dialog's closing value.
    const stored = harness.run<unknown[]>('createAlarm', { email: EMAIL });
    const dialog = page.locator('app-create-alarm');
    await type(dialog.getByLabel('Nom'), 'Gel <b>nord</b>');
    await choose(
      page,
      dialog.locator('ion-select'),
      'précipitation cumulée: Précipitation >= 10mm dernières 4h',
    );
    // Today's date is read from the field instead of being computed here, so the test does not
    // depend on its own clock or time zone.
    const today = await dialog.getByLabel('Date de début').inputValue();
    await dialog.getByRole('button', { name: 'VALIDER' }).click();

    // The dialog's choice is expanded into a full threshold: '>= 10mm dernières 4h' becomes
    // operator '>=', value 10 and time '4h'. Stations and persons start empty, since the toast
    // asks the user to choose them next.
    await expect(stored).resolves.toEqual([
      {
        _id: null,
        creator_mail: EMAIL,
        activated: true,
        name: 'Gel <b>nord</b>',
        prevent_type: 'email',
        station_ids: [],
        selected_persons_to_prevent: [],
        date_start: today,
        date_end: today,
        threshold_not_to_be_reached: {
          type: 1,
          name: 'précipitation cumulée',
          data: 'Rr',
          operator: '>=',
          value: 10,
          time: '4h',
        },
      },
    ]);
    // `arrayContaining` accepts other keys beside this one.
    expect(await harness.run<string[]>('storedKeys')).toEqual(
      expect.arrayContaining(['alarms_' + EMAIL]),
    );

    const toast = page.locator('ion-toast');
    // The gap in "(bouton )" is where the icon stands, as an icon adds no text.
    await expect(toast).toContainText(
      "Alarme Gel <b>nord</b> créée, veuillez sélectionner maintenant les stations et les intervenants / invités avant de valider l'alarme (bouton )",
    );
    // No `b` element may exist: the name must appear as typed, not be interpreted as HTML.
    await expect(toast.locator('b')).toHaveCount(0);
    // The send button's icon, registered by the page's module, is drawn beside the text.
    await expect(toast.locator('ion-icon.toast-icon svg')).toHaveCount(1);
    await toast.getByRole('button', { name: 'Ok' }).click();
    await expect(toast).toHaveCount(0);
  });
});

test.describe('the model creation dialog', () => {
  // `as const` keeps each pair a tuple, so `number` is typed as a number and not as a mix of both.
  // The model numbers start at 1, whereas the alarm types above start at 0.
  for (const [model, number] of [
    ['Tavelures', 1],
    ['Mycoculture', 2],
  ] as const) {
    test(`closes with ${number} for "${model}", chosen through its sheet`, async ({
      page,
      harness,
    }) => {
      const closing = harness.run<DialogClose>('modelDialog');
      const dialog = page.locator('app-create-ai-model-oad');
      const validate = dialog.getByRole('button', { name: 'VALIDER' });
      await expect(dialog.locator('ion-title')).toHaveText('Nouveau modèle IA / OAD');
      await expect(validate).toBeDisabled();
      // Three spaces count as a name of three characters, since nothing is trimmed. The dialog
      // later closes with them unchanged.
      await type(dialog.getByLabel('Nom'), '   ');
      await dialog.locator('ion-select').click();
      await expect(sheet(page).locator('button')).toHaveText([
        'Tavelures',
        'Mycoculture',
        'Annuler',
      ]);
      await sheet(page).getByRole('button', { name: 'Annuler' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(dialog.locator('ion-select')).toHaveText(/Type de modèle IA \/ OAD/);
      // The name is already accepted, so the missing type alone keeps VALIDER disabled after
      // "Annuler".
      await expect(validate).toBeDisabled();
      await choose(page, dialog.locator('ion-select'), model);
      await expect(dialog.locator('ion-select')).toContainText(model);
      await validate.click();
      await expect(closing).resolves.toEqual({ data: { name: '   ', type: number } });
    });
  }
});
