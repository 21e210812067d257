/*
 * Checks what the app shows and downloads in its first moments, signed out, signed in, and with a
 * browser store that cannot be opened. Scripts injected before the app's own record page titles or
 * sabotage IndexedDB, and requests are watched from the test side. Both kinds of hook must be in
 * place before the navigation they observe, as they see nothing that happened earlier.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';

/**
 * Records, from the first script the page runs, every page title that is ever put on the
 * screen, in order (a text, not a function: it runs before the app).
 */
const RECORD_TITLES = `(() => {
  const titles = [];
  window.quarletTitles = titles;
  new MutationObserver(() => {
    for (const title of document.querySelectorAll('ion-title')) {
      const text = title.textContent.trim();
      if (text && !titles.includes(text)) titles.push(text);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/** Texts found only in the code of the side menu, the stations map and Leaflet, and the charts and ECharts. */
const MENU_PAGES_CODE = [
  'app-menu',
  'app-recorders',
  'leaflet-marker-icon',
  'app-charts',
  'echarts',
];

/** Collects the app's JavaScript files that the page requests. */
function recordScripts(page: Page): string[] {
  // The array is handed back at once and keeps filling as requests happen, so callers start
  // recording before page.goto and read it once loading has settled.
  const scripts: string[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so a query string after '.js' does not hide a script.
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
  });
  return scripts;
}

/** Which of MENU_PAGES_CODE the requested files hold. */
async function menuCodeIn(page: Page, scripts: string[]): Promise<string[]> {
  const found = new Set<string>();
  for (const url of scripts) {
    // Fetched again through page.request, whose calls do not raise the page's 'request' event; the
    // list being looped over therefore does not grow.
    const text = await (await page.request.get(url)).text();
    for (const marker of MENU_PAGES_CODE) if (text.includes(marker)) found.add(marker);
  }
  return [...found];
}

test('a signed-out visit to "/" draws the sign-in page first and fetches nothing of the menu, the map or the charts', async ({
  page,
}) => {
  await page.addInitScript(RECORD_TITLES);
  const scripts = recordScripts(page);
  await page.goto('/');
  await page.waitForURL('**/login');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // Waits for the network to go quiet, so that scripts loaded late, after the form is drawn, are
  // counted too.
  await page.waitForLoadState('networkidle');

  expect(
    await page.evaluate(() => (window as unknown as { quarletTitles: string[] }).quarletTitles),
  ).toEqual(['Connexion']);
  // Guards the next check: with no script recorded, the search would find nothing and pass for the
  // wrong reason.
  expect(scripts.length).toBeGreaterThan(0);
  expect(await menuCodeIn(page, scripts)).toEqual([]);
});

test('a signed-in start at "/" still opens the stations map', async ({ page }) => {
  // Signing in comes before the recorder is added. An init script takes effect from the next
  // navigation, so the titles seen while signing in are not recorded, and a 'Connexion' below
  // could only come from the new start.
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  await page.addInitScript(RECORD_TITLES);
  await page.goto('/');
  await page.waitForURL('**/menu/recorders');
  await expect(page.locator('ion-title', { hasText: 'Réseau nodes' })).toBeVisible();
  await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(3);
  const titles = await page.evaluate(
    () => (window as unknown as { quarletTitles: string[] }).quarletTitles,
  );
  expect(titles).not.toContain('Connexion');
});

/** Makes every opening of IndexedDB fail, as `how` says, before the app runs. */
function breakIndexedDb(how: 'throws' | 'fails') {
  return `(() => {
    const how = ${JSON.stringify(how)};
    IDBFactory.prototype.open = function () {
      if (how === 'throws') throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      const request = new EventTarget();
      request.error = new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');
      request.result = undefined;
      setTimeout(() => {
        const event = new Event('error');
        request.dispatchEvent(event);
        if (request.onerror) request.onerror(event);
      }, 0);
      return request;
    };
  })()`;
}

for (const [how, what] of [
  ['throws', 'storage turned off'],
  ['fails', 'a damaged database'],
] as const) {
  test(`a store that cannot be opened (${what}): the sign-in page says so and nothing spins`, async ({
    page,
  }) => {
    await page.addInitScript(RECORD_TITLES);
    await page.addInitScript(breakIndexedDb(how));
    await page.goto('/');
    await page.waitForURL('**/login');
    await expect(page.getByRole('alert')).toHaveText(
      "Le stockage de cet appareil ne peut pas être utilisé : vérifiez qu'il n'est ni désactivé ni plein, puis relancez l'application.",
    );
    await expect(page.locator('ion-spinner')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    // Despite the failure, the sign-in page must be the only titled page ever drawn.
    expect(
      await page.evaluate(() => (window as unknown as { quarletTitles: string[] }).quarletTitles),
    ).toEqual(['Connexion']);
  });
}
