/*
 * Opens the screens and dialogs, takes measurements inside the page with `evaluate`, and compares
 * the plain numbers that come back. Whole screens are reached by signing in; the dialogs are
 * opened one at a time through the harness. A measurement is a single reading, so it follows an
 * awaited expectation, or is polled where toasts, slides or scrolling still move things. The
 * observation tests call their helpers in a fixed order: open the page, fill in a new observation,
 * then save it.
 */
import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expectToast, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';
import { test as harnessTest } from './support/harness.js';

/*
 * What the screens look like, measured in the browser (boxes, lines, colours): on a phone held
 * upright, and on a desktop screen where a point is about the desktop.
 */
const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
/**
 * The limits in the tests repeat these figures (412 and 915 for the phone, 800 here), so a change
 * of viewport has to be carried over to them.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 } };

const JEAN = ACCOUNTS.depositaire;
/** Jean's hourly station, whose wind direction has no chart. */
const PESSAC = 'Pessac - Château Bel-Air';
const EXPERT = 'Pierre Lagarde (agronome)';

/**
 * Positions in CSS pixels from the top left of the viewport: `right` and `bottom` are measured
 * from there too, not from the far edges.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  height: number;
}

function box(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    // The figures are copied into a plain object, which `evaluate` can hand back to the test.
    const { left, right, top, bottom, height } = element.getBoundingClientRect();
    return { left, right, top, bottom, height };
  });
}

/** Where the text of an element starts on the screen, and on how many lines it stands. */
function textLines(locator: Locator): Promise<{ left: number; right: number; lines: number }> {
  return locator.evaluate((element) => {
    // A range over the contents gives the rectangles of the text itself, while the element's own
    // box may be wider than its text.
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    // Rounding puts pieces of one line together: tops of 100.2, 100.4 and 118.2 become 100 and
    // 118, so two lines. An element without text gives 0 lines and infinite edges.
    const tops = new Set(rects.map((rect) => Math.round(rect.top)));
    return {
      left: Math.min(...rects.map((rect) => rect.left)),
      right: Math.max(...rects.map((rect) => rect.right)),
      lines: tops.size,
    };
  });
}

/** Where the text typed in a field starts: the native input's box less its own padding. */
function inputTextStart(field: Locator): Promise<number> {
  // The computed padding comes as text in pixels, and `parseFloat` drops the unit: a field at 16
  // with `8px` of padding gives 24.
  return field.evaluate(
    (input) => input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft),
  );
}

/**
 * Opens a station's charts with fresh data. The name serves twice, in the path after the two
 * underscores and in the toast, so it must be the station's exact name. On return the table of
 * last values is visible and can be measured.
 */
async function openCharts(page: Page, id: string, name: string): Promise<void> {
  await signIn(page, JEAN.email, JEAN.password);
  await page.goto(`/menu/charts/${id}__${name}`);
  await page.getByRole('button', { name: 'Mettre à jour les données' }).click();
  await expectToast(page, `Les données de la station ${name} sont à jour`);
  await expect(page.locator('table.last-data').first()).toBeVisible();
}

/** The boxes of the toasts shown, as the member sees them. */
function toastBoxes(page: Page) {
  // `evaluateAll` does not wait: with no toast it returns an empty list, otherwise the boxes in
  // document order.
  return page.locator('ion-toast').evaluateAll((toasts) =>
    toasts.map((toast) => {
      // The box measured is that of the wrapper in the toast's shadow root, not that of the
      // `ion-toast` element around it.
      const shown = toast.shadowRoot!.querySelector('[part="wrapper"]')!.getBoundingClientRect();
      return {
        top: shown.top,
        bottom: shown.bottom,
        duration: (toast as unknown as { duration: number }).duration,
        position: (toast as unknown as { position: string }).position,
      };
    }),
  );
}

/** A photo in portrait, `width` × `height`, dark as a vine row at dusk. */
async function darkJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // `evaluate` passes a single argument, so width and height travel as one array.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#101510';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#1d2a1b';
      // The second rectangle is centred and half the size: for 600 × 800 it starts at (150, 200)
      // and measures 300 × 400.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.8);
    },
    [width, height],
  );
  return Buffer.from(dataUrl.slice('data:image/jpeg;base64,'.length), 'base64');
}

async function openObservations(page: Page): Promise<void> {
  await signIn(page, JEAN.email, JEAN.password);
  await page.goto('/menu/observations');
}

/** A new observation, through its three steps, with a photo; ends on step 3, not yet saved. */
async function newObservationWithPhoto(
  page: Page,
  title: string,
  photo: Buffer,
  remark = 'Feuillage sombre',
): Promise<void> {
  // A locator is looked up again at each use, so this one serves the footer of each step in turn.
  const footer = page.locator('app-observations ion-footer');
  await page.getByRole('button', { name: 'Nouvelle observation' }).click();
  await page.locator('ion-checkbox', { hasText: EXPERT }).click();
  await footer.getByRole('button', { name: 'Valider' }).click();
  await page.locator('ion-radio', { hasText: 'Photo' }).click();
  await footer.getByRole('button', { name: 'Valider' }).click();
  await page.locator('ion-input', { hasText: 'Titre:' }).locator('input').fill(title);
  await page.locator('ion-textarea', { hasText: 'Remarque:' }).locator('textarea').fill(remark);
  // The wait is set up before the click, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await (await chooser).setFiles({ name: 'rang.jpg', mimeType: 'image/jpeg', buffer: photo });
  // Returning only once the picture shows means that the caller saves an observation which has its
  // photo.
  await expect(page.locator('app-observations img.observation-picture')).toBeVisible();
}

/**
 * Ends step 3 and waits until its text has gone. Nothing is uploaded here: sending has its own
 * button.
 */
async function saveObservation(page: Page): Promise<void> {
  await page
    .locator('app-observations ion-footer')
    .getByRole('button', { name: 'Valider' })
    .click();
  await expect(page.getByText('Veuillez renseigner votre observation')).toHaveCount(0);
}

/** The relative luminance of an sRGB colour (WCAG 2). */
function luminance([r, g, b]: number[]): number {
  const [R, G, B] = [r, g, b].map((c) => {
    // Channels up to 10 (10/255 = 0.0392) take the straight part of the curve, higher ones the
    // power part.
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

function contrast(a: number[], b: number[]): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. The
  // result runs from 1 for equal colours to 21 for black and white.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function rgba(css: string): number[] {
  // Computed colours leave the alpha out when it is 1: `rgb(37, 47, 57)` gives [37, 47, 57, 1]. A
  // text without digits makes this throw.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, a];
}

test.describe('on a phone', () => {
  test.use(PHONE);

  test("the last values within the page's margins, rows of one height, each chart button named by its quantity", async ({
    page,
  }) => {
    await openCharts(page, '1:9', PESSAC);
    const table = page.locator('table.last-data').first();
    const { left, right } = await box(table);
    expect(left).toBeGreaterThanOrEqual(16);
    expect(right).toBeLessThanOrEqual(412 - 16);

    const rows = await table.locator('tr').all();
    // Heights are compared unrounded, so a single row taller by a fraction of a pixel gives a
    // second entry in the set and fails.
    const heights = new Set(await Promise.all(rows.map(async (row) => (await box(row)).height)));
    expect([...heights]).toHaveLength(1);

    const names = await table.locator('td.name').allInnerTexts();
    expect(names).toContain('Direction du vent dominant');
    for (const name of names) {
      // The anchors tie the row to the whole name; without them a name contained in a longer one
      // would pick both rows.
      const row = table.locator('tr', {
        has: page.locator('td.name', { hasText: new RegExp(`^${name}$`) }),
      });
      await expect(row.getByRole('button')).toHaveCount(
        name === 'Direction du vent dominant' ? 0 : 1,
      );
    }
    await expect(
      table.getByRole('button', { name: 'Graphe Température', exact: true }),
    ).toHaveCount(1);
    await expect(
      table.getByRole('button', { name: 'Graphe Précipitation', exact: true }),
    ).toHaveCount(1);
    // `exact` matters here: without it "Graphe" would also match "Graphe Température", and the
    // count could not be 0.
    await expect(table.getByRole('button', { name: 'Graphe', exact: true })).toHaveCount(0);
  });

  test('each label of the degree-day table on one line, the table within the screen', async ({
    page,
  }) => {
    await openCharts(page, '1:9', PESSAC);
    await page.getByRole('button', { name: 'Graphe Température', exact: true }).click();
    const table = page.locator('table.degree-days');
    await expect(table).toBeVisible();
    // Pins the fifth label, whose spaces give it places to wrap, so that the line check below is
    // known to cover it.
    await expect(table.locator('td.label').nth(4)).toHaveText("Nb d'hrs < 0 =>");
    for (const label of await table.locator('td.label').all()) {
      expect((await textLines(label)).lines).toBe(1);
    }
    const { left, right } = await box(table);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(412);
  });

  test("a station's download on the map: its toast and the page's, one above the other at the bottom, 5 s each", async ({
    page,
  }) => {
    await signIn(page, JEAN.email, JEAN.password);
    // The first opening's own message (3 s) goes first.
    await expectToast(page, 'Veuillez sélectionner vos stations');
    // The earlier toast must be gone, or it would be counted among the two expected after the
    // download.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.locator(`img.leaflet-marker-icon[title="${PESSAC}"]`).click();
    await page.getByRole('button', { name: 'Mettre à jour les données de la station' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(2);
    // The two messages differ by their final full stop alone, so both patterns are anchored at the
    // end to tell them apart.
    const download = page.locator('ion-toast', { hasText: /sont à jour$/ });
    const own = page.locator('ion-toast', { hasText: /sont à jour\.$/ });
    await expect(download).toHaveText(`Les données de la station ${PESSAC} sont à jour`);
    await expect(own).toHaveText(`Les données de la station ${PESSAC} sont à jour.`);
    // Both in full view, the page's above the download's, which is at the bottom edge.
    await expect(download).toBeInViewport();
    await expect(own).toBeInViewport();
    await expect
      .poll(async () => {
        // Polled because toasts move while they appear. `first` has to end below 891 (915 - 24),
        // with `second` wholly above it yet in the lower half of the screen; `!!second` covers the
        // moments with fewer than two toasts.
        const [first, second] = await toastBoxes(page);
        return (
          !!second && second.bottom <= first.top && first.bottom > 915 - 24 && second.top > 915 / 2
        );
      })
      .toBe(true);
    const toasts = await toastBoxes(page);
    expect(toasts.map(({ duration, position }) => [duration, position])).toEqual([
      [5000, 'bottom'],
      [5000, 'bottom'],
    ]);
  });

  test('the help: a card opened below an open one keeps its title in view', async ({ page }) => {
    await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
    await page.goto('/menu/help');
    const cards = page.locator('app-help ion-card');
    await cards.nth(0).click();
    const firstPicture = cards.nth(0).locator('img');
    await expect(firstPicture).toBeVisible();
    // Waits until the picture has its full height. At more than 600 of the screen's 915 pixels,
    // its closing moves the cards below it a long way.
    await expect.poll(async () => (await box(firstPicture)).height).toBeGreaterThan(600);

    // Down to the second card's title, past the first card's picture, then open it.
    const secondTitle = cards.nth(1).locator('ion-card-title');
    await secondTitle.scrollIntoViewIfNeeded();
    await expect(secondTitle).toBeInViewport();
    await secondTitle.click();
    // Opening the second card closes the first, which takes that height away from above the title
    // being watched.
    await expect(cards.nth(0).locator('.expand-wrapper')).toHaveClass(/collapsed/);
    await expect(cards.nth(1).locator('img')).toBeVisible();
    // Once the slides have ended.
    await expect
      .poll(() =>
        cards
          .nth(1)
          .locator('.expand-wrapper')
          .evaluate((e) => e.getAnimations().length),
      )
      .toBe(0);
    // Checked again after the slides, since the earlier check was made before anything moved.
    await expect(secondTitle).toBeInViewport();
  });

  test('the upload spinner over a dark photo: in the primary colour, on a backdrop that sets it off', async ({
    page,
  }) => {
    await openObservations(page);
    await newObservationWithPhoto(page, 'Rang du soir', await darkJpeg(page, 600, 800));
    await saveObservation(page);
    // The upload stays pending while the spinner is measured.
    await page.route('**/quarlet/v1/observation', () => undefined);
    await page.getByRole('button', { name: "Envoyer l'observation" }).click();
    const spinner = page.locator('app-observations ion-spinner.spinner-centered');
    await expect(spinner).toBeVisible();
    const { color, background } = await spinner.evaluate((element) => ({
      color: getComputedStyle(element).color,
      background: getComputedStyle(element).backgroundColor,
    }));
    expect(color).toBe('rgb(37, 47, 57)');
    // The backdrop over the darkest photo, black: the spinner stands out at 3:1 at least.
    const [r, g, b, alpha] = rgba(background);
    // Blending over black adds nothing to the backdrop's share, so each channel is just multiplied
    // by the alpha: white at 0.5 would give 127.5.
    const overBlack = [r * alpha, g * alpha, b * alpha];
    // On bare black the spinner's colour, of luminance about 0.027, would reach only some 1.5:1
    // (0.077 / 0.05), so the backdrop has to supply the rest.
    expect(contrast(rgba(color).slice(0, 3), overBlack)).toBeGreaterThanOrEqual(3);
  });

  test('the sign-in messages start where the text typed in their field starts', async ({
    page,
  }) => {
    await page.goto('/login');
    for (const [placeholder, value] of [
      ['Adresse email', 'jean.dupuis'],
      ['Mot de passe', 'abc'],
    ]) {
      const field = page.getByPlaceholder(placeholder).locator('input');
      // Each value breaks its field's rule: the first has no @, the second has 3 characters where
      // 5 are required.
      await field.fill(value);
      await field.blur();
    }
    const messages = page.locator('.validation-errors');
    await expect(messages).toHaveText([
      "L'email doit être valide",
      'Le mot de passe doit contenir au moins 5 caractères',
    ]);
    const fields = page.locator('ion-input input');
    for (const i of [0, 1]) {
      // With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel.
      expect((await textLines(messages.nth(i))).left).toBeCloseTo(
        await inputTextStart(fields.nth(i)),
        0,
      );
    }
  });

  test("the tab's icon is the app's own: its logo's green disc, at 16, 32 and 48 pixels", async ({
    page,
  }) => {
    await page.goto('/login');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toBe('favicon.ico');
    // The relative `href` is resolved against the page's address, so from `/login` it becomes
    // `/favicon.ico`.
    const icon = await (await page.request.get(new URL(href!, page.url()).href)).body();
    // Each picture of the icon file, and the share of its pixels in the logo's green, #99c321.
    const pictures = await page.evaluate(
      async (bytes) => {
        // The icon's bytes come in as a plain array of numbers and are rebuilt here into a buffer
        // that `DataView` can read.
        const file = new DataView(new Uint8Array(bytes).buffer);
        const found: { size: number; green: number }[] = [];
        for (let i = 0; i < file.getUint16(4, true); i++) {
          // The directory entries take 16 bytes each after a 6-byte header: the second starts at
          // 22, with its length at 30 and its offset at 34, stored low byte first.
          const entry = 6 + 16 * i;
          const length = file.getUint32(entry + 8, true);
          const offset = file.getUint32(entry + 12, true);
          const picture = await createImageBitmap(
            new Blob([new Uint8Array(file.buffer, offset, length)], { type: 'image/png' }),
          );
          const canvas = new OffscreenCanvas(picture.width, picture.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(picture, 0, 0);
          const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
          let green = 0;
          for (let p = 0; p < pixels.length; p += 4) {
            // Four values per pixel. A pixel counts as green when nearly opaque and less than 24
            // away from the logo's colour in each channel, so red may run from 130 to 176.
            const [r, g, b, a] = [pixels[p], pixels[p + 1], pixels[p + 2], pixels[p + 3]];
            if (
              a > 200 &&
              Math.abs(r - 0x99) < 24 &&
              Math.abs(g - 0xc3) < 24 &&
              Math.abs(b - 0x21) < 24
            ) {
              green++;
            }
          }
          // A share rather than a count, so one limit suits the three sizes: at 16 × 16 more than
          // 0.3 means at least 77 of 256 pixels.
          found.push({ size: picture.width, green: green / (picture.width * picture.height) });
        }
        return found;
      },
      [...icon],
    );
    expect(pictures.map((picture) => picture.size)).toEqual([16, 32, 48]);
    for (const { green } of pictures) {
      expect(green).toBeGreaterThan(0.3);
    }
  });
});

harnessTest.describe('the dialogs on a phone', () => {
  harnessTest.use(PHONE);

  // Each text is both the `listType` handed to the dialog and the title expected from it, so it
  // must match letter for letter, capitals included.
  const CHECKLIST_TYPES = [
    'Cultures / Métiers à supprimer',
    'Intervenants / Invités à supprimer',
    'Experts / Techniciens à supprimer',
    'Stations à sélectionner',
    'Stations à désélectionner',
    'Alarmes à supprimer',
    'Stations à ajouter',
    'Intervenants / Invités à ajouter',
    'Stations à retirer',
    'Intervenants / invités à retirer',
    'Modèles IA / OAD à supprimer',
    'Experts / techniciens à ajouter',
    'Experts / techniciens à retirer',
  ];

  /** The title's text stands whole inside the title's own box (no word cut, none hidden). */
  async function expectWholeTitle(page: Page, title: string): Promise<void> {
    const shown = page.locator('ion-modal ion-title').last();
    await expect(shown).toHaveText(title);
    // The range's box encloses all the lines of the title, so a text running past the frame on
    // either side shows up. One pixel is allowed above and below, none at the sides.
    const inside = await shown.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const frame = element.getBoundingClientRect();
      return (
        text.left >= frame.left &&
        text.right <= frame.right &&
        text.top >= frame.top - 1 &&
        text.bottom <= frame.bottom + 1
      );
    });
    expect(inside, `the title "${title}" within its box`).toBe(true);
  }

  harnessTest("each of the checklist's thirteen titles shows whole", async ({ page, harness }) => {
    for (const listType of CHECKLIST_TYPES) {
      await harness.run('openDialog', {
        dialog: 'list-selection',
        props: { listType, wholeList: [{ name: 'Pessac', checked: false, id: '1:9' }] },
      });
      await expectWholeTitle(page, listType);
      await page.locator('ion-modal').getByRole('button', { name: 'RETOUR' }).click();
      // The closed dialog must have left the page before the next one opens, because
      // `expectWholeTitle` takes the last modal it finds.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });

  harnessTest(
    'the titles of the entry, alarm and model dialogs show whole',
    async ({ page, harness }) => {
      for (const [dialog, title] of [
        ['create-culture-job', 'Culture / Métier'],
        ['create-contributor-guest', 'Intervenant / Invité'],
        ['create-expert-technician', 'Expert / Technicien'],
      ]) {
        await harness.run('openDialog', { dialog, props: {} });
        await expectWholeTitle(page, title);
        await page.locator('ion-modal').last().getByRole('button', { name: 'RETOUR' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
      for (const [probe, title] of [
        ['alarmDialog', 'Nouvelle alarme'],
        ['modelDialog', 'Nouveau modèle IA / OAD'],
      ]) {
        // The promise is kept and awaited after "RETOUR" is clicked. Awaiting it here, as is done
        // for `openDialog`, would hold the test before that click if it settles on closing.
        const closed = harness.run(probe);
        await expectWholeTitle(page, title);
        await page.locator('ion-modal').getByRole('button', { name: 'RETOUR' }).click();
        await closed;
      }
    },
  );

  harnessTest(
    'the messages of the alarm dialog and of a list dialog start where their field text starts',
    async ({ page, harness }) => {
      const closed = harness.run('alarmDialog');
      const alarm = page.locator('app-create-alarm');
      // The label leads straight to the native field, so no inner `input` is looked up as with the
      // placeholders.
      const name = alarm.getByLabel('Nom');
      await name.fill('ab');
      await name.blur();
      const message = alarm.locator('.validation-errors');
      await expect(message).toHaveText('Le nom doit contenir au moins 3 caractères');
      expect((await textLines(message)).left).toBeCloseTo(await inputTextStart(name), 0);
      await alarm.getByRole('button', { name: 'RETOUR' }).click();
      await closed;

      await harness.run('openDialog', { dialog: 'create-culture-job', props: {} });
      const field = page.getByPlaceholder('Culture / Métier').locator('input');
      await field.fill('Bl');
      await field.blur();
      const listMessage = page.locator('ion-modal .validation-errors');
      await expect(listMessage).toHaveText('Doit contenir au moins 3 caractères');
      expect((await textLines(listMessage)).left).toBeCloseTo(await inputTextStart(field), 0);
    },
  );
});

test.describe('on a desktop screen', () => {
  test.use(DESKTOP);

  test('after "Valider" the list shows from its top, and a tall photo stays within half the screen', async ({
    page,
  }) => {
    await openObservations(page);
    // At its own size this photo would be 1600 high, twice the height of the screen, so the limit
    // on its height is really put to the test.
    const photo = await darkJpeg(page, 600, 1600);
    await newObservationWithPhoto(page, 'Première visite', photo);
    await saveObservation(page);
    // A long remark: step 3 runs far below the screen.
    const remark = Array.from({ length: 30 }, (_, i) => `Cep ${i + 1} : taches brunes`).join('\n');
    await newObservationWithPhoto(page, 'Rang du soir', photo, remark);
    await page.getByRole('button', { name: 'Géolocaliser' }).scrollIntoViewIfNeeded();
    // The scrolling happens in an element inside `ion-content`, which `getScrollElement` returns;
    // the window's own position would not tell.
    const scrollTop = () =>
      page.locator('app-observations ion-content').evaluate(async (element) => {
        const content = element as unknown as { getScrollElement(): Promise<HTMLElement> };
        return (await content.getScrollElement()).scrollTop;
      });
    // Makes sure the step was scrolled well down; from the top, the later check for 0 would pass
    // without proving anything.
    expect(await scrollTop()).toBeGreaterThan(400);
    await saveObservation(page);

    // Two observations are now in the list, and the one just saved is expected first.
    const card = page.locator('app-observations ion-card.observation-card').first();
    await expect(card.locator('.observation-title')).toHaveText('Rang du soir');
    // Polled because the list may go back to its top a moment after the step has closed.
    await expect.poll(scrollTop).toBe(0);
    await expect(card.locator('.observation-title')).toBeInViewport();
    const picture = await box(card.locator('img.observation-picture'));
    const frame = await box(card);
    expect(picture.height).toBeLessThanOrEqual(800 / 2);
    // The lower limit catches a picture that did not load or shrank to almost nothing, which would
    // pass the upper one.
    expect(picture.height).toBeGreaterThan(100);
    expect(picture.right).toBeLessThanOrEqual(frame.right);
  });
});
