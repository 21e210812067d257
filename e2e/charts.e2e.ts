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

type Sample = { time: number } & Record<string, number | undefined>;
interface Answer {
  data: Sample[];
  temp_accumulations: {
    str_date: string;
    base0?: { average: number; hours_sup: number; hours_inf: number };
  }[];
}

async function openFromMenu(page: Page, name: string): Promise<void> {
  if (!(await page.locator('ion-menu ion-item', { hasText: name }).isVisible())) {
    if (!(await page.locator('ion-menu').isVisible())) {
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
  const answered = page.waitForResponse((response) =>
    response.url().includes(`/quarlet/v1.2/station/${stationId}/data?`),
  );
  await page.getByRole('button', { name: 'Mettre à jour les données' }).click();
  const answer = (await (await answered).json()) as Answer;
  await expectToast(page, `Les données de la station ${name} sont à jour`);
  await expect(page.getByRole('button', { name: 'Mettre à jour les données' })).toBeEnabled();
  return answer;
}

function row(page: Page, fullname: string) {
  return page.locator('table.last-data tr', {
    has: page.locator('td.name', { hasText: new RegExp(`^${fullname}$`) }),
  });
}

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
  return page.evaluate((margins) => {
    const canvas = document.querySelector('.chart-view canvas') as HTMLCanvasElement;
    const scale = canvas.width / canvas.clientWidth;
    const context = canvas.getContext('2d')!;
    const count = (fromX: number, toX: number) => {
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
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] < 128) continue;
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
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Paris' }).format(new Date());
}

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
    await expect(row(page, 'Température').locator('td.value')).toHaveText(
      `${lastSampleWith(answer, 'TEMPERATURE').TEMPERATURE} °C`,
    );
    await expect(row(page, 'Hygrométrie').locator('td.value')).toHaveText(
      `${newest.RELATIVE_HUMIDITY} %`,
    );
    await expect(
      page.locator('table.last-data').getByRole('button', { name: 'Graphe', exact: true }),
    ).toHaveCount(5);

    await row(page, 'Température humide').getByRole('button').click();
    await expect(page.locator('.chart-title u')).toHaveText(['Température humide', 'Température']);
    await expect(page.locator('table.last-data')).toHaveCount(0);
    await expect(page.locator('.degree-days')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Carte des stations' })).toHaveCount(0);
    // Two value axes: the wet-bulb temperature's on the left in blue, the temperature's on the right in red.
    const axes = await axisPixels(page);
    expect(axes.left.blue).toBeGreaterThan(50);
    expect(axes.left.red).toBe(0);
    expect(axes.right.red).toBeGreaterThan(50);
    expect(axes.right.blue).toBe(0);

    // The tooltip gives the hovered sample's two values, the wet-bulb one first.
    const area = await chartPlot(page);
    const lines = await tooltipAt(page, (area.left + area.right) / 2, area.middleY);
    expect(lines).toHaveLength(3);
    const hovered = answer.data.find((sample) => sample.time === gmtTime(lines[0]))!;
    expect(lines.slice(1)).toEqual([
      `T humide: ${hovered.WET_TEMPERATURE} °C`,
      `T: ${hovered.TEMPERATURE} °C`,
    ]);

    // The window covers the last 24 hours; dragged back along the strip, it keeps its width.
    const last = newest.time;
    const [start, end] = await windowEnds(page);
    expect(end).toBe(last);
    expect(end - start).toBeGreaterThan(DAY - HOUR);
    expect(end - start).toBeLessThanOrEqual(DAY);
    const windowWidth = (area.stripRight - area.stripLeft) / 7;
    await page.mouse.move(area.stripRight - windowWidth / 2, area.stripY);
    await page.mouse.down();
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
    const totals = (now: number) => {
      const dayStart = new Date(now).setUTCHours(0, 0, 0, 0);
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
    await expect(page.locator('.chart-title u')).toHaveText(['Température', 'Température humide']);
    const today = parisToday();
    const base0Start = today.slice(0, 4) + '-02-15';
    const counted = answer.temp_accumulations.filter(
      (day) => base0Start <= day.str_date && day.str_date < today,
    );
    const base0 = counted.reduce((total, day) => total + day.base0!.average, 0);
    const todays = answer.temp_accumulations.find((day) => day.str_date === today)?.base0?.average;
    const table = page.locator('.degree-days tr');
    await expect(table.nth(0)).toHaveText(
      new RegExp(`^\\s*Base 0\\s+${base0Start}\\s+Base 7\\s+${today.slice(0, 4)}-04-01\\s*$`),
    );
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
    const name = 'Parc (Sud) 100% ?a=1#x/Le__Bas';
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
    for (const [path, heading] of [
      [
        '/menu/charts/3:3',
        'Il est impossible de charger la page, veuillez réessayer ultérieurement.',
      ],
      ['/menu/charts/3:11__Lormont', "La station Lormont n'est pas associé à votre compte."],
    ]) {
      await page.goto(path);
      await expect(page.locator('ion-router-outlet h3').last()).toHaveText(heading);
      await expect(page.getByRole('button', { name: 'Mettre à jour les données' })).toHaveCount(0);
    }
  });
});
