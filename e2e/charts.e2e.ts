/*
 * Drives a station's charts page in a real browser and compares what it shows with the server's
 * answer to the refresh, rather than with fixed numbers. A test signs in, opens the station from
 * the menu, presses refresh and keeps the parsed answer, from which it works out the expected
 * values, totals and times. Much of the chart is canvas, so it is checked through its pixels, its
 * tooltip, the ends of its window, or the texts recorded as they are drawn. That recording has to
 * be installed before the app loads.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, expectToast, signIn } from '../browser-support/app.js';
import {
  PLOT,
  chartPlot,
  gmtTime,
  tooltipAt,
  windowEnds,
} from '../browser-support/chart-window.js';
import { expect, test } from './support/fixtures.js';

// Jean's 15-minute station (long keys); he has no selection, so no update question.
const STATION = { id: '3:3', name: 'Cadaujac - Vignoble Bouscaut' };
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A record of the answer: its time in epoch milliseconds, then a number under each quantity's key.
 * A sample can lack a quantity, so a lookup by key may give undefined.
 */
type Sample = { time: number } & Record<string, number | undefined>;
/**
 * The members of the server's answer that the tests declare. In a day's base0, average goes into
 * the "Cumul Base 0" cells and hours_inf into the "Nb d'heures < 0" one.
 */
interface Answer {
  data: Sample[];
  temp_accumulations: {
    str_date: string;
    base0?: { average: number; hours_sup: number; hours_inf: number };
  }[];
}

/**
 * Copes with three states of the menu: the station's entry already in view, the menu open with its
 * "Graphes" group folded, and the menu hidden behind its button. Clicking "Graphes" while the
 * entry shows could fold the group again, hence the outer check. It ends once the page's title is
 * the station's name.
 */
async function openFromMenu(page: Page, name: string): Promise<void> {
  if (!(await page.locator('ion-menu ion-item', { hasText: name }).isVisible())) {
    if (!(await page.locator('ion-menu').isVisible())) {
      // Ionic's router outlet can keep earlier pages in the DOM, so the last menu button is taken
      // as the current page's.
      await page.locator('ion-menu-button').last().click();
    }
    await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
  }
  await page.locator('ion-menu ion-item', { hasText: name }).click();
  await page.waitForURL('**/menu/charts/**');
  await expect(page.locator('ion-router-outlet ion-title').last()).toHaveText(name);
}

/** Presses the refresh control and gives the server's answer once the success toast shows. */
async function refresh(page: Page, name: string, stationId = STATION.id): Promise<Answer> {
  // An earlier run's toast (5 s) goes first, so that the one read is this run's.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss a fast answer and run into its timeout.
  const answered = page.waitForResponse((response) =>
    response.url().includes(`/quarlet/v1.2/station/${stationId}/data?`),
  );
  await page.getByRole('button', { name: 'Mettre à jour les données' }).click();
  const answer = (await (await answered).json()) as Answer;
  await expectToast(page, `Les données de la station ${name} sont à jour`);
  // Waits until the control can be pressed again, since a test may refresh a second time.
  await expect(page.getByRole('button', { name: 'Mettre à jour les données' })).toBeEnabled();
  return answer;
}

/**
 * Finds a table row by the whole text of its name cell. The anchors matter: without them
 * "Température" would match the "Température humide" row too. The name enters the pattern
 * unescaped, so it must be free of regular expression characters.
 */
function row(page: Page, fullname: string) {
  return page.locator('table.last-data tr', {
    has: page.locator('td.name', { hasText: new RegExp(`^${fullname}$`) }),
  });
}

/**
 * The newest sample that has a number under the key, which need not be the last one of the answer.
 * The array is copied first because reverse() works in place, and callers go on reading the answer
 * in time order. A key that no sample holds gives undefined in spite of the assertion.
 */
function lastSampleWith(answer: Answer, key: string): Sample {
  return [...answer.data].reverse().find((sample) => typeof sample[key] === 'number')!;
}

/**
 * How many pixels of each colour the chart drew in its left and right margins, beside the plot:
 * where its value axes stand, with their labels in their series' colour.
 */
function axisPixels(
  page: Page,
): Promise<{ left: { blue: number; red: number }; right: { blue: number; red: number } }> {
  // The callback runs in the page, out of reach of this module's constants, so PLOT is handed over
  // as its argument.
  return page.evaluate((margins) => {
    const canvas = document.querySelector('.chart-view canvas') as HTMLCanvasElement;
    // Canvas pixels per CSS pixel. A canvas 824 pixels wide shown 412 wide gives 2, so a margin of
    // 50 CSS pixels spans 100 canvas pixels. The margins are in CSS pixels, while getImageData
    // counts in canvas pixels.
    const scale = canvas.width / canvas.clientWidth;
    const context = canvas.getContext('2d')!;
    const count = (fromX: number, toX: number) => {
      // Leaves out the bands above and below the plot, so that titles and the overview strip don't
      // add to the counts.
      const top = Math.round(margins.top * scale);
      const height = canvas.height - top - Math.round(margins.bottom * scale);
      const { data } = context.getImageData(
        Math.round(fromX * scale),
        top,
        Math.round((toX - fromX) * scale),
        height,
      );
      let blue = 0;
      let red = 0;
      // The data holds four bytes per pixel: red, green, blue, alpha.
      for (let i = 0; i < data.length; i += 4) {
        // Pixels less than half opaque, such as the soft edges of letters, are left out.
        if (data[i + 3] < 128) continue;
        // The thresholds want one strong channel and two weak ones: (0, 0, 255) counts as blue,
        // while a grey of (120, 120, 120) counts as neither colour.
        if (data[i + 2] > 150 && data[i] < 90 && data[i + 1] < 90) blue++;
        if (data[i] > 150 && data[i + 1] < 90 && data[i + 2] < 90) red++;
      }
      return { blue, red };
    };
    // A few pixels off the plot's edges: a line that ends on the edge may spill one pixel over it.
    const inset = 3;
    return {
      left: count(0, margins.left - inset),
      right: count(canvas.clientWidth - margins.right + inset, canvas.clientWidth),
    };
  }, PLOT);
}

/** Today's date in the browser's time zone, "YYYY-MM-DD". */
function parisToday(): string {
  // The Swedish locale writes the year first with padded parts, so the result can be compared as
  // text with the answer's str_date.
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Paris' }).format(new Date());
}

/**
 * Keeps a trailing zero, as the page does: 3 becomes "3.0".
 */
function oneDecimal(value: number): string {
  return value.toFixed(1);
}

test.describe('the charts of a station', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login');
    await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
  });

  test('last values, the temperature pair dragged across the week, its tooltip, and a refresh that draws it again', async ({
    page,
    consoleErrors,
  }) => {
    await openFromMenu(page, STATION.name);
    // Before the first refresh the page has nothing for this station, so the values checked below
    // come from the answer just fetched.
    await expect(page.locator('h3')).toHaveText([
      `Aucune donnée n'est récupérée pour la station ${STATION.name}.`,
    ]);
    const answer = await refresh(page, STATION.name);

    // The last values, under the time of the newest sample, without a chart for none of them missing.
    const newest = answer.data.at(-1)!;
    await expect(page.locator('table.last-data td.name')).toHaveText([
      'Température',
      'Température humide',
      'Hygrométrie',
      'Précipitation',
      'Humectation',
    ]);
    // The temperature expected is the latest one measured, even if the newest sample has none; the
    // humidity below is read from the newest sample itself.
    await expect(row(page, 'Température').locator('td.value')).toHaveText(
      `${lastSampleWith(answer, 'TEMPERATURE').TEMPERATURE} °C`,
    );
    await expect(row(page, 'Hygrométrie').locator('td.value')).toHaveText(
      `${newest.RELATIVE_HUMIDITY} %`,
    );
    // The pattern is open at its end, so "Température" also matches the button of "Température
    // humide": four alternatives, five buttons.
    await expect(
      page.locator('table.last-data').getByRole('button', {
        name: /^Graphe (Température|Hygrométrie|Précipitation|Humectation)/,
      }),
    ).toHaveCount(5);

    await row(page, 'Température humide').getByRole('button').click();
    await expect(page.locator('.chart-title u')).toHaveText(['Température humide', 'Température']);
    await expect(page.locator('table.last-data')).toHaveCount(0);
    await expect(page.locator('.degree-days')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Carte des stations' })).toHaveCount(0);
    // Two value axes: the wet-bulb temperature's on the left in blue, the temperature's on the right in red.
    const axes = await axisPixels(page);
    // Some 50 coloured pixels stand for labels really drawn, and the zeros show that neither axis
    // took the other's side.
    expect(axes.left.blue).toBeGreaterThan(50);
    expect(axes.left.red).toBe(0);
    expect(axes.right.red).toBeGreaterThan(50);
    expect(axes.right.blue).toBe(0);

    // The tooltip gives the hovered sample's two values, the wet-bulb one first.
    const area = await chartPlot(page);
    const lines = await tooltipAt(page, (area.left + area.right) / 2, area.middleY);
    // The time, then one line for each of the two series.
    expect(lines).toHaveLength(3);
    // The tooltip's time must be exactly that of a sample in the answer, or nothing is found and
    // the next check fails.
    const hovered = answer.data.find((sample) => sample.time === gmtTime(lines[0]))!;
    expect(lines.slice(1)).toEqual([
      `T humide: ${hovered.WET_TEMPERATURE} °C`,
      `T: ${hovered.TEMPERATURE} °C`,
    ]);

    // The window covers the last 24 hours; dragged back along the strip, it keeps its width.
    const last = newest.time;
    const [start, end] = await windowEnds(page);
    expect(end).toBe(last);
    // The window may fall short of 24 hours by less than an hour, but may not exceed them.
    expect(end - start).toBeGreaterThan(DAY - HOUR);
    expect(end - start).toBeLessThanOrEqual(DAY);
    // The strip spans seven days, so a seventh of it is the window's width. The pointer grabs the
    // window in its middle, half a width from the right end, and lets go two widths from it. That
    // is 1.5 days back, which puts the new end well before last - DAY.
    const windowWidth = (area.stripRight - area.stripLeft) / 7;
    await page.mouse.move(area.stripRight - windowWidth / 2, area.stripY);
    await page.mouse.down();
    // Moves in steps, so that the page sees a run of mouse moves as in a real drag and not a
    // single jump.
    await page.mouse.move(area.stripRight - windowWidth * 2, area.stripY, { steps: 12 });
    await page.mouse.up();
    const [draggedStart, draggedEnd] = await windowEnds(page);
    expect(draggedEnd).toBeLessThan(last - DAY);
    expect(draggedEnd - draggedStart).toBeGreaterThan(DAY - HOUR);
    expect(draggedEnd - draggedStart).toBeLessThanOrEqual(DAY);

    // A refresh draws the same quantity again, on the last 24 hours of the new data.
    await page.mouse.move(10, 10);
    const again = await refresh(page, STATION.name);
    await expect(page.locator('.chart-title u')).toHaveText(['Température humide', 'Température']);
    const [, redrawnEnd] = await windowEnds(page);
    // The window dragged back above must have returned to the end of the new data.
    expect(redrawnEnd).toBe(again.data.at(-1)!.time);

    await page.getByRole('button', { name: 'Retour aux dernières valeurs' }).click();
    await expect(page.locator('table.last-data td.name')).toHaveCount(5);
    expect(consoleErrors).toEqual([]);
  });

  test('rainfall totals with the radar link, and the Base 0 / Base 7 table of the temperature', async ({
    page,
  }) => {
    await openFromMenu(page, STATION.name);
    const answer = await refresh(page, STATION.name);

    const before = Date.now();
    await row(page, 'Précipitation').getByRole('button').click();
    await expect(page.locator('.chart-title u')).toHaveText(['Précipitation']);
    const after = Date.now();
    // The three totals as they should read at a given moment. At 01:30 UTC the day's total counts
    // from 00:00, the 24-hour one from 01:30 the day before, and the seven-day one takes the whole
    // answer, since its lower bound is 0.
    const totals = (now: number) => {
      const dayStart = new Date(now).setUTCHours(0, 0, 0, 0);
      // Drops the samples without rainfall, which would turn the sum into NaN.
      const rain = answer.data.filter((sample) => typeof sample.RAIN_FALL === 'number');
      const sum = (from: number) =>
        oneDecimal(
          rain
            .filter((sample) => sample.time >= from)
            .reduce((total, sample) => total + sample.RAIN_FALL!, 0),
        );
      return [
        `Cumul précipitations jour => ${sum(dayStart)}mm`,
        `Cumul 24h précipitations => ${sum(now - DAY)}mm`,
        `Cumul 7jrs précipitations => ${sum(0)}mm`,
      ];
    };
    // A sample can cross a boundary while the chart opens: either moment's totals will do.
    const shown = (await page.locator('.rainfall-totals tr').allInnerTexts()).map((line) =>
      line.replace(/\s+/g, ' ').trim(),
    );
    expect([totals(before), totals(after)]).toContainEqual(shown);
    await expect(page.locator('.radar-link')).toHaveText('Radar précipitations sur 48h');
    await expect(page.locator('.degree-days')).toHaveCount(0);

    await page.getByRole('button', { name: 'Retour aux dernières valeurs' }).click();
    await row(page, 'Température').getByRole('button').click();
    // The quantity chosen comes first, its companion second: the reverse of the order seen when
    // the wet-bulb row is opened.
    await expect(page.locator('.chart-title u')).toHaveText(['Température', 'Température humide']);
    const today = parisToday();
    const base0Start = today.slice(0, 4) + '-02-15';
    // Dates written year first sort as text. The start day counts and today does not: on
    // 2026-03-01 the days from 02-15 to 02-28 are summed, 14 in number. Before 15 February nothing
    // is counted and the expected total is "0.0°C".
    const counted = answer.temp_accumulations.filter(
      (day) => base0Start <= day.str_date && day.str_date < today,
    );
    const base0 = counted.reduce((total, day) => total + day.base0!.average, 0);
    // Undefined if today has no entry or no base0. The check below then expects "INF", and it
    // expects the same for an average of exactly 0, which is falsy as well.
    const todays = answer.temp_accumulations.find((day) => day.str_date === today)?.base0?.average;
    const table = page.locator('.degree-days tr');
    await expect(table.nth(0)).toHaveText(
      new RegExp(`^\\s*Base 0\\s+${base0Start}\\s+Base 7\\s+${today.slice(0, 4)}-04-01\\s*$`),
    );
    // Base 0 and Base 7 share a row, two cells each. The Base 0 figures are worked out from the
    // answer; those of Base 7 are checked for their form.
    await expect(table.nth(1).locator('td')).toHaveText([
      'Cumul Base 0 du jour =>',
      todays ? `${oneDecimal(todays)}°C` : 'INF',
      'Cumul Base 7 du jour =>',
      /^(INF|-?\d+\.\d°C)$/,
    ]);
    await expect(table.nth(2).locator('td').nth(1)).toHaveText(`${oneDecimal(base0)}°C`);
    await expect(table.nth(3).locator('td')).toHaveText([
      "Nb d'heures < 0 =>",
      String(counted.reduce((total, day) => total + day.base0!.hours_inf, 0)),
      "Nb d'heures < 7 =>",
      /^\d+(\.\d+)?$/,
    ]);
    await expect(table.nth(4).locator('td').nth(0)).toHaveText("Nb d'heures > 0 =>");

    // The radar link opens the 48-hour radar through the menu.
    await page.getByRole('button', { name: 'Retour aux dernières valeurs' }).click();
    await row(page, 'Précipitation').getByRole('button').click();
    await page.getByRole('link', { name: 'Radar précipitations sur 48h' }).click();
    await page.waitForURL('**/menu/precipitation');
  });
});

test.describe('on a phone held upright', () => {
  test.use({ viewport: { width: 412, height: 860 }, isMobile: true, hasTouch: true });

  test('the short labels, and the long ones once the phone is turned', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
    await openFromMenu(page, STATION.name);
    await refresh(page, STATION.name);

    await row(page, 'Précipitation').getByRole('button').click();
    await expect(page.locator('.rainfall-totals td.label')).toHaveText([
      'Cumul jour =>',
      'Cumul 24h =>',
      'Cumul 7jrs =>',
    ]);
    await expect(page.locator('.radar-link')).toHaveText('Radar sur 48h');

    await page.getByRole('button', { name: 'Retour aux dernières valeurs' }).click();
    await row(page, 'Température').getByRole('button').click();
    // The labels read row by row, Base 0 beside Base 7, so the first two pairs are the same text
    // twice.
    await expect(page.locator('.degree-days td.label')).toHaveText([
      'Cumul jour =>',
      'Cumul jour =>',
      'Cumul total =>',
      'Cumul total =>',
      "Nb d'hrs < 0 =>",
      "Nb d'hrs < 7 =>",
      "Nb d'hrs > 0 =>",
      "Nb d'hrs > 7 =>",
    ]);

    // Swaps width and height without a reload, so the open page itself has to change its labels.
    await page.setViewportSize({ width: 860, height: 412 });
    await expect(page.locator('.degree-days td.label').first()).toHaveText(
      'Cumul Base 0 du jour =>',
    );
  });
});

test.describe('the station of the path', () => {
  test('a name with route syntax in it opens its own charts, through the menu and the router', async ({
    page,
    demo,
  }) => {
    // Holds characters that mean something in a route or an address, and "__", which also
    // separates the id from the name in the path.
    const name = 'Parc (Sud) 100% ?a=1#x/Le__Bas';
    // Renamed before signing in, so that the app gets the new name from the start.
    demo.state.stations.get(STATION.id)!.name = name;
    await page.goto('/login');
    await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
    await openFromMenu(page, name);
    await refresh(page, name);
    await expect(page.locator('table.last-data td.name').first()).toHaveText('Température');

    // Opened again from its address, as the router decodes it once.
    await page.reload();
    await expect(page.locator('ion-router-outlet ion-title').last()).toHaveText(name);
    await expect(page.locator('table.last-data td.name').first()).toHaveText('Température');
  });

  test('a path without a name, or a station the account does not hold, shows why', async ({
    page,
  }) => {
    await page.goto('/login');
    await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
    // The first path stops after the id, without "__" and a name; the second is well formed but
    // names a station outside this account.
    for (const [path, heading] of [
      [
        '/menu/charts/3:3',
        'Il est impossible de charger la page, veuillez réessayer ultérieurement.',
      ],
      ['/menu/charts/3:11__Lormont', "La station Lormont n'est pas associé à votre compte."],
    ]) {
      await page.goto(path);
      await expect(page.locator('ion-router-outlet h3').last()).toHaveText(heading);
      // With no station to load, the page must not offer a refresh.
      await expect(page.getByRole('button', { name: 'Mettre à jour les données' })).toHaveCount(0);
    }
  });
});

/**
 * Records, in the page, each text the chart draws, where it stands and how wide it is, with
 * the drawing it belongs to (the texts drawn in one go).
 */
const RECORD_TEXTS = `(() => {
  const drawn = [];
  window.quarletDrawnTexts = drawn;
  let drawing = 0;
  let going = false;
  const context = CanvasRenderingContext2D.prototype;
  const fillText = context.fillText;
  context.fillText = function (text, x, y) {
    if (!going) {
      going = true;
      drawing++;
      queueMicrotask(() => (going = false));
    }
    const m = this.getTransform();
    const scale = this.canvas.width / this.canvas.clientWidth;
    drawn.push({
      drawing,
      text: String(text),
      x: (m.a * x + m.e) / scale,
      y: (m.d * y + m.f) / scale,
      width: (this.measureText(text).width * m.a) / scale,
      align: this.textAlign,
      size: parseFloat(/(\\d+(\\.\\d+)?)px/.exec(this.font)[1]),
    });
    return fillText.apply(this, arguments);
  };
})()`;

/**
 * What the recorder keeps of a text. Positions and width are in CSS pixels of the canvas, after
 * the drawing's transform; x is the anchor that align refers to, not necessarily the left edge.
 * The size is the font's, as set, without the transform.
 */
interface DrawnText {
  drawing: number;
  text: string;
  x: number;
  y: number;
  width: number;
  align: string;
  size: number;
}

/**
 * The texts in the overview strip of the chart's last drawing, once `redraw` is done, with
 * where each line starts and ends across the chart, relative to the chart's area.
 */
async function stripTexts(page: Page, redraw: () => Promise<void>) {
  await redraw();
  // Lets two animation frames pass, so that a redraw scheduled for the next frame is done before
  // the record is read.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const box = (await page.locator('.chart-view').boundingBox())!;
  const drawn = await page.evaluate(
    () => (window as unknown as { quarletDrawnTexts: DrawnText[] }).quarletDrawnTexts,
  );
  // Both bounds are measured from the chart's bottom. In a chart 400 pixels high the strip runs
  // from 348 to 388.
  const stripTop = box.height - STRIP.bottom - STRIP.height;
  const inStrip = drawn.filter((one) => one.y >= stripTop && one.y <= box.height - STRIP.bottom);
  // Taken among the strip's texts, so a later drawing without any text in the strip doesn't hide
  // them. If the strip has no text, the result is an empty list of lines.
  const lastDrawing = Math.max(...inStrip.map((one) => one.drawing));
  return {
    width: box.width,
    lines: inStrip
      .filter((one) => one.drawing === lastDrawing)
      .map((one) => {
        // Turns the anchor into a left edge: a centred text 30 wide at x = 100 runs from 85 to
        // 115.
        const left =
          one.align === 'right' || one.align === 'end'
            ? one.x - one.width
            : one.align === 'center'
              ? one.x - one.width / 2
              : one.x;
        return { ...one, left, right: left + one.width };
      }),
  };
}

/** "dd/MM" and "HH:mm" of a time, in UTC, as the window's end labels show it. */
function endLabel(time: number): [string, string] {
  // toISOString gives UTC whatever the machine's time zone: 2026-03-01T06:15:00.000Z becomes
  // "01/03" and "06:15".
  const [, month, day, hours, minutes] = /^\d{4}-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(
    new Date(time).toISOString(),
  )!;
  return [`${day}/${month}`, `${hours}:${minutes}`];
}

/**
 * The strip's place in CSS pixels: its distance from the chart's bottom, and its height. It must
 * agree with the chart's own layout, or stripTexts picks the wrong texts.
 */
const STRIP = { bottom: 12, height: 40 };

test.describe('the 24-hour window', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before the first goto: an init script runs in each new document ahead of the app's
    // code, so fillText is wrapped before the chart draws.
    await page.addInitScript({ content: RECORD_TEXTS });
    await page.goto('/login');
    await signIn(page, ACCOUNTS.depositaire.email, ACCOUNTS.depositaire.password);
  });

  for (const { device, viewport, quantity } of [
    { device: 'a phone', viewport: { width: 412, height: 915 }, quantity: 'Précipitation' },
    { device: 'a desktop', viewport: { width: 1280, height: 800 }, quantity: 'Température humide' },
  ]) {
    test(`on ${device}, its end labels show their two lines apart and whole, at both ends of the week`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openFromMenu(page, STATION.name);
      const answer = await refresh(page, STATION.name);
      await row(page, quantity).getByRole('button').click();
      await expect(page.locator('.chart-view canvas')).toBeVisible();
      const first = answer.data[0].time;
      const last = answer.data.at(-1)!.time;

      const area = await chartPlot(page);
      const windowWidth = (area.stripRight - area.stripLeft) / 7;
      // Both targets lie a whole window beyond the strip, so the window has to stop at the week's
      // ends. The button stays down from one target to the other, making it a single drag.
      const ends = [
        // Pressed on the window, held at the end where it stands, then dragged past the start.
        { to: area.stripRight + windowWidth, labels: [last - DAY, last] },
        { to: area.stripLeft - windowWidth, labels: [first, first + DAY] },
      ];
      await page.mouse.move(area.stripRight - windowWidth / 2, area.stripY);
      await page.mouse.down();
      for (const { to, labels } of ends) {
        const { width, lines } = await stripTexts(page, () =>
          page.mouse.move(to, area.stripY, { steps: 8 }),
        );
        // The two ends are 24 hours apart and share their HH:mm, which therefore has to be drawn
        // twice. Sorting ignores the order of drawing but keeps the duplicate.
        expect(lines.map((line) => line.text).sort()).toEqual(
          [...endLabel(labels[0]), ...endLabel(labels[1])].sort(),
        );
        for (const [date, time] of labels.map(endLabel)) {
          const dateLine = lines.find((line) => line.text === date)!;
          const timeLine = lines.find((line) => line.text === time)!;
          // The time under the date, a line apart, both inside the chart.
          expect(timeLine.y - dateLine.y).toBeGreaterThanOrEqual(dateLine.size);
          for (const line of [dateLine, timeLine]) {
            expect(line.left).toBeGreaterThanOrEqual(0);
            expect(line.right).toBeLessThanOrEqual(width);
          }
        }
      }
      await page.mouse.up();
    });
  }

  test('moves from the keyboard: by an hour with the arrows, to the ends with Home and End, as far as a drag', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openFromMenu(page, STATION.name);
    const answer = await refresh(page, STATION.name);
    await row(page, 'Température humide').getByRole('button').click();
    // Kept to show at the end that moving the window leaves the degree-day table as it was.
    const degreeDays = await page.locator('.degree-days').innerText();
    const first = answer.data[0].time;
    const last = answer.data.at(-1)!.time;
    const slider = page.getByRole('slider', { name: 'Fenêtre de 24 heures du graphe' });
    const text = (end: number) => {
      const [[fromDate, fromTime], [toDate, toTime]] = [end - DAY, end].map(endLabel);
      return `Du ${fromDate} ${fromTime} au ${toDate} ${toTime} GMT`;
    };

    // Reached with the Tab key from the title bar's last control.
    await page.getByRole('button', { name: 'Mettre à jour les données' }).focus();
    await page.keyboard.press('Tab');
    await expect(slider).toBeFocused();
    await expect(slider).toHaveAttribute('aria-valuetext', text(last));

    // The steps build on one another: two hours back, one forward to last - HOUR, then ArrowDown
    // goes back one again. Left and Down move towards the past, Right and Up towards the present.
    for (const { keys, end } of [
      { keys: ['ArrowLeft', 'ArrowLeft'], end: last - 2 * HOUR },
      { keys: ['ArrowRight'], end: last - HOUR },
      { keys: ['ArrowDown'], end: last - 2 * HOUR },
      { keys: ['Home'], end: first + DAY },
      // No further than the week's start.
      { keys: ['ArrowLeft'], end: first + DAY },
      { keys: ['ArrowUp'], end: first + DAY + HOUR },
      { keys: ['End'], end: last },
      // No further than its end.
      { keys: ['ArrowRight', 'ArrowUp'], end: last },
    ]) {
      for (const key of keys) await slider.press(key);
      await expect(slider).toHaveAttribute('aria-valuetext', text(end));
      expect(await windowEnds(page)).toEqual([end - DAY, end]);
    }

    // After a drag, the keys move the window on from where the drag left it.
    const area = await chartPlot(page);
    // Grabbed half a width from the right end and released three widths from it, the window moves
    // 2.5 days back, clear of the 2-day limit checked below.
    const windowWidth = (area.stripRight - area.stripLeft) / 7;
    await page.mouse.move(area.stripRight - windowWidth / 2, area.stripY);
    await page.mouse.down();
    await page.mouse.move(area.stripRight - windowWidth * 3, area.stripY, { steps: 8 });
    await page.mouse.up();
    const [, dragged] = await windowEnds(page);
    expect(dragged).toBeLessThan(last - 2 * DAY);
    await slider.press('ArrowRight');
    const [, moved] = await windowEnds(page);
    // One interval of this 15-minute station is allowed either way, as a drag need not stop
    // exactly on a sample.
    expect(Math.abs(moved - dragged - HOUR)).toBeLessThanOrEqual(15 * 60_000);
    expect(await page.locator('.degree-days').innerText()).toBe(degreeDays);
  });
});
