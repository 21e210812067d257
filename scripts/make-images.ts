// Makes the app's pictures again: the sign-in logo, the browser tab's icon, the account page's store badges and the map's pins from their drawings, and the help pages'
// pictures from the app's own screens (the production build against a demo server) as a phone
// held upright shows them, each with a caption above. Run after `npm run build`: `npm run images`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { chromium, type Page } from '@playwright/test';

import { answerUpdateQuestion, signIn } from '../browser-support/app.js';
import { chromiumPath } from '../browser-support/chromium.js';
import { startDemoServer } from '../server/src/app.js';
import { HELP_PICTURE_TEXTS } from '../src/app/pages/help/help-pictures.js';
import { REPO_ROOT } from '../server/src/settings.js';

const IMAGES = REPO_ROOT + 'src/assets/img/';

interface HelpScene {
  file: string;
  /** Brings the app to the screen to show; the page starts on the sign-in screen. */
  show: (page: Page) => Promise<void>;
}

/** A phone held upright: the side menu is closed, behind the button of each page's title bar. */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
};

/** Opens the side menu with the button of the page shown, then the stations' group in it. */
async function openStationsGroup(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).filter({ visible: true }).click();
  const group = page.locator('ion-menu ion-item', { hasText: 'Graphes' });
  await group.waitFor({ state: 'visible' });
  // Tap the group once the menu has slid in.
  await page.waitForTimeout(400);
  await group.click();
}

/** Taps a station of the open stations' group; the menu closes behind it. */
async function tapStationEntry(page: Page, name: string): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: name }).click();
  await page.waitForURL('**/menu/charts/**');
  await page.locator('ion-menu').waitFor({ state: 'hidden' });
}

/** Downloads the open station's data with the page's refresh control, then clears its toast. */
async function refreshStation(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Mettre à jour les données' }).click();
  await page
    .locator('ion-toast', { hasText: `Les données de la station ${name} sont à jour` })
    .waitFor();
  await dismissToasts(page);
}

async function dismissToasts(page: Page): Promise<void> {
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      Promise.all(
        toasts.map((toast) => (toast as unknown as { dismiss(): Promise<boolean> }).dismiss()),
      ),
    );
  await page.locator('ion-toast').first().waitFor({ state: 'detached' });
}

/** Opens the chart of a quantity of the list of last values, by its full name. */
async function openChart(page: Page, fullname: string): Promise<void> {
  await page
    .locator('table.last-data tr', {
      has: page.locator('td.name', { hasText: new RegExp(`^${fullname}$`) }),
    })
    .getByRole('button')
    .click();
  await page.locator('.chart-view canvas').waitFor();
}

const REMEMBERED = { email: 'marc.durand@exemple.fr', password: 'souvenir-2026' };
/** The remembered account's 15-minute stations, which log temperature, wet-bulb temperature and rainfall. */
const QUARTER_HOURLY_STATIONS = [
  'Cadaujac - Vignoble Bouscaut',
  'Ambarès - Marais de la Blanche',
  'Lormont - Rive droite',
];

/** The rainfall chart of the first 15-minute station that had rain this week, so that the chart and its totals show some. */
async function openRainfallChart(page: Page): Promise<void> {
  for (const name of QUARTER_HOURLY_STATIONS) {
    await openStationsGroup(page);
    await tapStationEntry(page, name);
    await refreshStation(page, name);
    await openChart(page, 'Précipitation');
    const week = await page.locator('.rainfall-totals tr').nth(2).innerText();
    if (!/=>\s*0\.0mm$/.test(week.trim())) {
      break;
    }
  }
  await page.locator('.radar-link').waitFor();
}

/** Signed in with a selection, on a station's charts page with its data just downloaded. */
async function openFreshStation(page: Page, name: string): Promise<void> {
  await signInWithSelection(page);
  await openStationsGroup(page);
  await tapStationEntry(page, name);
  await refreshStation(page, name);
}

/** Signed in as the account with a selection, its update question answered "Non". */
async function signInWithSelection(page: Page): Promise<void> {
  await signIn(page, REMEMBERED.email, REMEMBERED.password);
  await answerUpdateQuestion(page, 'Non');
}

// The captions (src/app/pages/help/help-pictures.ts) tell what each screen shows, top to bottom.
const SCENES: HelpScene[] = [
  {
    file: 'help_1.jpg',
    show: async (page) => {
      await signInWithSelection(page);
      // Its download ends with a toast: clear it, the box then shows the station's last values.
      const name = 'Cadaujac - Vignoble Bouscaut';
      await page.locator(`img.leaflet-marker-icon[title="${name}"]`).click();
      await page.getByRole('button', { name: 'Mettre à jour les données de la station' }).click();
      await page
        .locator('ion-toast', { hasText: `Les données de la station ${name} sont à jour.` })
        .waitFor();
      await dismissToasts(page);
    },
  },
  {
    file: 'help_2.jpg',
    show: async (page) => {
      await signIn(page, REMEMBERED.email, REMEMBERED.password);
      await page.locator('ion-alert').waitFor();
    },
  },
  {
    file: 'help_3.jpg',
    show: async (page) => {
      await openFreshStation(page, 'Cadaujac - Vignoble Bouscaut');
      await page.locator('table.last-data').first().waitFor();
    },
  },
  {
    file: 'help_4.jpg',
    show: async (page) => {
      await openFreshStation(page, 'Cadaujac - Vignoble Bouscaut');
      await openChart(page, 'Température');
      await page.locator('.degree-days').waitFor();
    },
  },
  {
    file: 'help_5.jpg',
    show: async (page) => {
      await signInWithSelection(page);
      await openRainfallChart(page);
    },
  },
  {
    file: 'help_6.jpg',
    show: async (page) => {
      await signInWithSelection(page);
      await openRainfallChart(page);
      await page.getByRole('link', { name: 'Radar sur 48h' }).click();
      await page.waitForURL('**/menu/precipitation');
      // A few frames in, with the rain cells of the last hours.
      await page.locator('app-precipitation img').first().waitFor();
      await page.waitForTimeout(3000);
    },
  },
];

/** Puts the caption in a band above the app, which makes room for it: the member reads it first. */
async function addCaption(page: Page, caption: string): Promise<void> {
  // French spacing: no line break before ":", ";", "?", "!" and "»", nor after "«".
  const text = caption.replace(/ ([:;?!»])/g, '\u00a0$1').replace(/« /g, '«\u00a0');
  await page.evaluate((text) => {
    const band = document.createElement('div');
    band.textContent = text;
    band.setAttribute(
      'style',
      'position:fixed;left:0;right:0;top:0;z-index:100000;padding:12px 16px;' +
        'background:#252f39;color:#fff;font:600 18px/1.4 "DejaVu Sans",Arial,sans-serif;' +
        'border-bottom:4px solid #99c321;',
    );
    document.body.appendChild(band);
    const app = document.querySelector('ion-app') as HTMLElement;
    app.style.top = band.offsetHeight + 'px';
    app.style.height = 'auto';
  }, text);
  // Let the screens (and the map) follow their new size.
  await page.waitForTimeout(400);
}

/** A map pin of the given colour, drawn on a 25 × 41 grid and scaled to the picture's size. */
function markerSvg(color: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 25 41">
    <path d="M12.5 1 C 6 1 1 6 1 12.4 C 1 21 12.5 40 12.5 40 C 12.5 40 24 21 24 12.4 C 24 6 19 1 12.5 1 Z"
      fill="${color}" stroke="rgba(0,0,0,0.35)" stroke-width="1"/>
    <circle cx="12.5" cy="12.5" r="4.6" fill="#ffffff"/>
  </svg>`;
}

/** The pins' shadow: a soft ellipse leaning to the right of the point. */
const SHADOW_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="41" height="41" viewBox="0 0 41 41">
  <defs><filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="1.6"/></filter></defs>
  <ellipse cx="22" cy="33" rx="14" ry="5" transform="skewX(-35) translate(22 0)" fill="rgba(0,0,0,0.38)" filter="url(#b)"/>
</svg>`;

const MAP_PICTURES: { file: string; svg: string; width: number; height: number }[] = [
  { file: 'selectable-icon.png', svg: markerSvg('#2b82cb', 25, 41), width: 25, height: 41 },
  { file: 'selected-icon.png', svg: markerSvg('#ff0000', 25, 41), width: 25, height: 41 },
  { file: 'clicked-selectable-icon.png', svg: markerSvg('#2b82cb', 50, 82), width: 50, height: 82 },
  { file: 'clicked-selected-icon.png', svg: markerSvg('#ff0000', 50, 82), width: 50, height: 82 },
  { file: 'default-icon-shadow.png', svg: SHADOW_SVG, width: 41, height: 41 },
];

async function renderSvg(
  page: Page,
  svg: string,
  width: number,
  height: number,
  file?: string,
): Promise<Buffer> {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return page
    .locator('svg')
    .screenshot({ path: file === undefined ? undefined : IMAGES + file, omitBackground: true });
}

/** The sizes of the browser tab's icon, all in the one icon file. */
const FAVICON_SIZES = [16, 32, 48];
/** The logo's emblem, the green disc of its drawing, without the name beside it. */
const LOGO_EMBLEM_BOX = '22 22 156 156';

/**
 * The browser tab's icon, `public/favicon.ico`: the sign-in logo's emblem, drawn from the logo's
 * own drawing at each size, each kept as a PNG picture inside the icon file.
 */
async function makeFavicon(page: Page): Promise<void> {
  const logo = readFileSync(REPO_ROOT + 'scripts/images/login_logo.svg', 'utf8');
  const pictures: Buffer[] = [];
  for (const size of FAVICON_SIZES) {
    const emblem = logo.replace(
      /<svg [^>]*>/,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${LOGO_EMBLEM_BOX}">`,
    );
    pictures.push(await renderSvg(page, emblem, size, size));
  }
  writeFileSync(REPO_ROOT + 'public/favicon.ico', iconFile(FAVICON_SIZES, pictures));
}

/** An icon file (ICO) holding one PNG picture per size: its header, its directory, the pictures. */
function iconFile(sizes: number[], pictures: Buffer[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pictures.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach((picture, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(sizes[i] % 256, entry); // width, 0 for 256
    header.writeUInt8(sizes[i] % 256, entry + 1); // height
    header.writeUInt8(0, entry + 2); // no palette
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(picture.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += picture.length;
  });
  return Buffer.concat([header, ...pictures]);
}

/** A one-pixel PNG of one colour, which the map stretches over a whole tile. */
async function plainTile(page: Page, color: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 1, 1);
    return canvas.toDataURL('image/png');
  }, color);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The pictures drawn in scripts/images/, each at its drawing's size. */
const DRAWINGS: { name: string; width: number; height: number }[] = [
  { name: 'login_logo', width: 480, height: 200 },
  { name: 'available_app_store', width: 270, height: 80 },
  { name: 'available_play_store', width: 270, height: 80 },
];

async function makeDrawings(page: Page): Promise<void> {
  for (const { name, width, height } of DRAWINGS) {
    const svg = readFileSync(REPO_ROOT + `scripts/images/${name}.svg`, 'utf8');
    await renderSvg(page, svg, width, height, `${name}.png`);
  }
}

async function main(): Promise<void> {
  mkdirSync(IMAGES, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const drawing = await browser.newPage();
    const landTile = await plainTile(drawing, '#e9eddc');
    await makeDrawings(drawing);
    await makeFavicon(drawing);
    for (const picture of MAP_PICTURES) {
      await renderSvg(drawing, picture.svg, picture.width, picture.height, picture.file);
    }
    // --drawings: the drawn pictures only, without the help pages' screens.
    if (process.argv.includes('--drawings')) {
      return;
    }

    for (const scene of SCENES) {
      // A fresh server and browser profile per picture: every scene starts signed out.
      const server = await startDemoServer(REPO_ROOT + 'dist/quarlet/browser');
      const url = server.url;
      const context = await browser.newContext({
        ...PHONE,
        locale: 'fr-FR',
        timezoneId: 'Europe/Paris',
      });
      try {
        const page = await context.newPage();
        // The outside tile server may be out of reach: the map's background is plain land.
        await page.route('https://tile.openstreetmap.org/**', (route) =>
          route.fulfill({ status: 200, contentType: 'image/png', body: landTile }),
        );
        await page.goto(url + '/login');
        await scene.show(page);
        // Let the screen framework's transitions end.
        await page.waitForTimeout(700);
        await addCaption(page, HELP_PICTURE_TEXTS[scene.file]);
        await page.screenshot({ path: IMAGES + scene.file, type: 'jpeg', quality: 72 });
        process.stdout.write(`${scene.file}\n`);
      } finally {
        await context.close();
        await server.app.close();
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
