/*
 * Browser tests that fill in the account's dialogs as a user would, then compare three things:
 * what the dialog shows, the value it closes with and the lists the demo server holds. The first
 * two groups open a dialog on the harness page with explicit props and read its closing value
 * through `dialogClosed`. The server's side is read either through the `userAccount` operation,
 * with the token from the sign-in, or straight from `harness.state`. The last group starts the
 * account page's own operations instead, so the result is also looked for in the app's storage.
 * The helpers search inside `ion-modal` and so expect one open dialog at a time.
 */
import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expectToast } from '../browser-support/app.js';
import { expect, test } from './support/harness.js';

/**
 * The expectations below rest on this account's starting data: the crops 'Vigne' and
 * 'Arboriculture', and the contributors Lucas Dupuis and Nadia Ferrand.
 */
const JEAN = ACCOUNTS.depositaire;
const SIGN_IN = { login: JEAN.email, password: JEAN.password };

/** The dialog shown over the harness page. */
function dialog(page: Page): Locator {
  return page.locator('ion-modal');
}

/**
 * `exact` turns off Playwright's substring, case-insensitive matching, so a short placeholder such
 * as 'Nom' cannot pick up a longer one. The inner `input` is taken because `fill` and `blur` have
 * to act on the native element.
 */
function field(page: Page, placeholder: string): Locator {
  return dialog(page).getByPlaceholder(placeholder, { exact: true }).locator('input');
}

function button(page: Page, name: 'VALIDER' | 'RETOUR'): Locator {
  return dialog(page).locator('ion-button', { hasText: name });
}

/** Types into a field and leaves it, as a user does. */
async function type(page: Page, placeholder: string, value: string): Promise<void> {
  // `fill` replaces the whole value, so a second call on the same field starts afresh. The blur
  // matters as much as the text, because the messages are expected once a field is changed and
  // left.
  await field(page, placeholder).fill(value);
  await field(page, placeholder).blur();
}

function message(page: Page, text: string): Locator {
  return dialog(page).locator('.validation-errors', { hasText: text });
}

test.describe('the list entry dialogs over the demo server', () => {
  const PERSON = { name: 'Ana Roy', mail: 'ana.roy@exemple.fr', tel: '0123456789' };

  // One test body serves both dialogs. `input` names the prop that receives the starting list and
  // `member` the account field read back from the server.
  for (const { dialogName, title, input, member, given, entry } of [
    {
      dialogName: 'create-contributor-guest',
      title: 'Intervenant / Invité',
      input: 'contributorsGuests',
      member: 'contributorsGuests',
      given: [
        { name: 'Lucas Dupuis', mail: 'lucas.dupuis@exemple.fr', tel: '0611223344' },
        { name: 'Nadia Ferrand', mail: 'nadia.ferrand@exemple.fr', tel: '0699887766' },
      ],
      entry: PERSON,
    },
    {
      dialogName: 'create-expert-technician',
      title: 'Expert / Technicien',
      input: 'expertsTechnicians',
      member: 'expertsTechnicians',
      given: [
        { name: 'Pierre Lagarde (agronome)', mail: 'p.lagarde@exemple.fr', tel: '0556443322' },
      ],
      entry: PERSON,
    },
  ]) {
    test(`"${title}": messages once changed and left, VALIDER only when valid, the list kept by the server`, async ({
      page,
      harness,
    }) => {
      // The same token serves twice: the dialog sends its list with it, and `userAccount` reads
      // the account back with it at the end.
      const token = await harness.run<string>('signInAndStoreAccount', SIGN_IN);
      await harness.run('openDialog', {
        dialog: dialogName,
        props: { apiJwt: token, [input]: given },
      });
      await expect(dialog(page).locator('ion-title')).toHaveText(title);
      await expect(button(page, 'VALIDER')).toHaveAttribute('disabled');

      // The telephone's row is underlined once left, even unchanged, without its message.
      await field(page, 'Numéro de téléphone').focus();
      await field(page, 'Numéro de téléphone').blur();
      // The row is found through the field it contains, so the locator can be used again further
      // down, once a wrong number has been typed.
      const telRow = dialog(page).locator('ion-item', {
        has: page.getByPlaceholder('Numéro de téléphone'),
      });
      await expect(telRow).toHaveClass(/invalid/);
      await expect(dialog(page).locator('.validation-errors')).toHaveCount(0);

      // 'An' has two characters, one short of the minimum of three.
      await type(page, 'Nom', 'An');
      await expect(message(page, 'Le nom doit contenir au moins 3 caractères')).toBeVisible();
      await type(page, 'Adresse mail', 'ana.roy');
      await expect(message(page, "L'mail doit être valide")).toBeVisible();
      // This value is ten characters long but has only nine digits, because one character is a
      // space. A check on length alone would accept it.
      await type(page, 'Numéro de téléphone', '01 2345678');
      await expect(
        message(page, 'Le numéro de téléphone doit être valide (10 chiffres)'),
      ).toBeVisible();
      await expect(telRow).toHaveClass(/invalid/);

      await type(page, 'Nom', entry.name);
      await type(page, 'Adresse mail', entry.mail);
      // Name and mail are valid by now, so the nine-digit number is the one thing that keeps
      // VALIDER disabled. The tenth digit, typed next, enables it.
      await type(page, 'Numéro de téléphone', '012345678');
      await expect(button(page, 'VALIDER')).toHaveAttribute('disabled');
      await type(page, 'Numéro de téléphone', entry.tel);
      await expect(dialog(page).locator('.validation-errors')).toHaveCount(0);
      await expect(button(page, 'VALIDER')).not.toHaveAttribute('disabled');

      await button(page, 'VALIDER').click();
      // The new entry goes after the given ones: two given persons make a list of three, one given
      // expert a list of two. The dialog has to close with this whole list, and the server has to
      // hold the same one.
      const sent = [...given, entry];
      expect(await harness.run('dialogClosed')).toEqual(sent);
      const account = await harness.run<Record<string, unknown>>('userAccount', { jwt: token });
      expect(account[member]).toEqual(sent);
    });
  }

  test('"Culture / Métier" closes with the name typed and the server keeps the list', async ({
    page,
    harness,
  }) => {
    const token = await harness.run<string>('signInAndStoreAccount', SIGN_IN);
    await harness.run('openDialog', {
      dialog: 'create-culture-job',
      props: { apiJwt: token, culturesJobs: ['Vigne', 'Arboriculture'] },
    });
    await type(page, 'Culture / Métier', 'Bl');
    await expect(message(page, 'Doit contenir au moins 3 caractères')).toBeVisible();
    await expect(button(page, 'VALIDER')).toHaveAttribute('disabled');
    // 'Blé' has exactly three characters, the shortest name accepted; 'Bl' above was one short.
    await type(page, 'Culture / Métier', 'Blé');
    await button(page, 'VALIDER').click();
    // Unlike the person dialogs, this one closes with the new name alone. The complete list, with
    // the name added at its end, is therefore checked on the server.
    expect(await harness.run('dialogClosed')).toEqual({ name: 'Blé' });
    const account = await harness.run<Record<string, unknown>>('userAccount', { jwt: token });
    expect(account['culturesJobs']).toEqual(['Vigne', 'Arboriculture', 'Blé']);
  });

  test('a revoked token: "Veuillez vous reconnecter", and the dialog closes with "bad JWT"', async ({
    page,
    harness,
  }) => {
    const token = await harness.run<string>('signInAndStoreAccount', SIGN_IN);
    await harness.run('openDialog', {
      dialog: 'create-culture-job',
      props: { apiJwt: token, culturesJobs: [] },
    });
    await type(page, 'Culture / Métier', 'Blé');
    // The token is revoked after the dialog has opened, so the refusal comes in answer to VALIDER
    // and not earlier.
    harness.state.revokeAllTokens();
    await button(page, 'VALIDER').click();
    await expectToast(page, 'Veuillez vous reconnecter');
    expect(await harness.run('dialogClosed')).toBe('bad JWT');
    // The dialog was opened with an empty list, but the account still has its two crops and no
    // 'Blé', which shows that the refused request changed nothing.
    expect(harness.state.account(JEAN.email)!.culturesJobs).toEqual(['Vigne', 'Arboriculture']);
  });

  test('RETOUR closes with nothing and sends nothing', async ({ page, harness }) => {
    const token = await harness.run<string>('signInAndStoreAccount', SIGN_IN);
    await harness.run('openDialog', {
      dialog: 'create-culture-job',
      props: { apiJwt: token, culturesJobs: [] },
    });
    // A valid name is typed first, so that RETOUR has something to discard.
    await type(page, 'Culture / Métier', 'Blé');
    await button(page, 'RETOUR').click();
    expect(await harness.run('dialogClosed')).toBe('nothing');
    expect(harness.state.account(JEAN.email)!.culturesJobs).toEqual(['Vigne', 'Arboriculture']);
  });
});

test.describe('the checklist dialog over the demo server', () => {
  test('a person removal sends the kept list and closes with it', async ({ page, harness }) => {
    const token = await harness.run<string>('signInAndStoreAccount', SIGN_IN);
    const persons = harness.state.account(JEAN.email)!.contributorsGuests;
    // `fullList` carries the complete records and `wholeList` the lines to tick, both built from
    // the same array in the same order. The lines lack the telephone, yet the closing value has
    // it, so the result has to come from the records.
    await harness.run('openDialog', {
      dialog: 'list-selection',
      props: {
        apiJwt: token,
        fullList: persons,
        listType: 'Intervenants / Invités à supprimer',
        wholeList: persons.map((person) => ({
          name: person.name + '; mail:' + person.mail,
          checked: false,
        })),
      },
    });
    await expect(dialog(page).locator('ion-title')).toHaveText(
      'Intervenants / Invités à supprimer',
    );
    await expect(dialog(page).locator('ion-item')).toHaveText([
      'Lucas Dupuis; mail:lucas.dupuis@exemple.fr',
      'Nadia Ferrand; mail:nadia.ferrand@exemple.fr',
    ]);
    // A tick marks a person for removal, so the list that is kept holds the unticked ones.
    await dialog(page).locator('ion-checkbox', { hasText: 'Lucas Dupuis' }).click();
    await button(page, 'VALIDER').click();
    const kept = [{ name: 'Nadia Ferrand', mail: 'nadia.ferrand@exemple.fr', tel: '0699887766' }];
    expect(await harness.run('dialogClosed')).toEqual(kept);
    const account = await harness.run<Record<string, unknown>>('userAccount', { jwt: token });
    expect(account['contributorsGuests']).toEqual(kept);
  });

  test('a station list closes with its rows and their ticks, sending nothing', async ({
    page,
    harness,
  }) => {
    // No sign-in and no token here: this use of the dialog has to work without the server.
    await harness.run('openDialog', {
      dialog: 'list-selection',
      props: {
        listType: 'Stations à sélectionner',
        wholeList: [
          { name: 'Alpha', checked: false, id: '1:9' },
          { name: 'Beta', checked: false, id: '3:3' },
        ],
      },
    });
    await dialog(page).locator('ion-checkbox', { hasText: 'Beta' }).click();
    await button(page, 'VALIDER').click();
    // Every row comes back in its order, ticked or not, whereas the removal above closes with the
    // remaining records.
    expect(await harness.run('dialogClosed')).toEqual([
      { name: 'Alpha', checked: false, id: '1:9' },
      { name: 'Beta', checked: true, id: '3:3' },
    ]);
  });
});

test.describe("the account page's operations", () => {
  test('adding a crop or trade through the page: the server and the stored account hold it', async ({
    page,
    harness,
  }) => {
    const token = await harness.run<string>('signInAndStoreAccount', SIGN_IN);
    await harness.run('openAccountPage');
    // This call has to return while the dialog is still open, since the next lines fill that
    // dialog in.
    await harness.run('runAccountOperation', { operation: 'addCultureJob' });
    await type(page, 'Culture / Métier', 'Maraîchage');
    await button(page, 'VALIDER').click();
    // Nothing signals when the page has finished writing to storage after the click, so the value
    // is polled until it matches.
    await expect
      .poll(
        async () =>
          (
            await harness.run<{ culturesJobs: string[] }>('storedValue', {
              key: 'connectedAccount',
            })
          ).culturesJobs,
      )
      .toEqual(['Vigne', 'Arboriculture', 'Maraîchage']);
    const account = await harness.run<Record<string, unknown>>('userAccount', { jwt: token });
    expect(account['culturesJobs']).toEqual(['Vigne', 'Arboriculture', 'Maraîchage']);
  });

  test('selecting stations through the page: uploaded, then stored', async ({ page, harness }) => {
    await harness.run<string>('signInAndStoreAccount', SIGN_IN);
    await harness.run('openAccountPage');
    await harness.run('runAccountOperation', { operation: 'addSelectedStations' });
    const rows = dialog(page).locator('ion-checkbox');
    // Waiting for the six rows first makes sure that the positions clicked next refer to the
    // complete list.
    await expect(rows).toHaveCount(6);
    // The third row is ticked before the first on purpose: the result is expected in list order,
    // positions 0 then 2, and not in the order of the clicks.
    await rows.nth(2).click();
    await rows.nth(0).click();
    await button(page, 'VALIDER').click();
    const expected = harness.state
      .account(JEAN.email)!
      .stations.filter((_id, i) => i === 0 || i === 2);
    await expect
      .poll(() => harness.run('storedValue', { key: 'selectedNodes' + JEAN.email }))
      .toEqual(expected);
    // A single read is enough because the upload comes before the storing: once storage has the
    // selection, the server has it too.
    expect(harness.state.account(JEAN.email)!.selectedNodes).toEqual(expected);
  });
});
