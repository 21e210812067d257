/*
 * Checks the order of downloads at a signed-in start, from the browser's own resource timings. It
 * signs in first, starts the app afresh without the cache, and compares when files were requested
 * with when the menu's code had arrived. A file requested after that moment would have waited for
 * the menu's code.
 */
import { ACCOUNTS, signIn } from '../browser-support/app.js';
import { codeFileOf } from './support/code-files.js';
import { expect, test } from './support/fixtures.js';

test("a signed-in start fetches the map's code and every file the menu and the map import together with the menu's, not once the menu's has arrived", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  // A new start of the app with the browser's cache off, so that every file is fetched again.
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto('/');
  // The markers show that the map's code has run, so both files are in the timings by now.
  await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(3);

  const menu = codeFileOf('src/app/pages/menu/menu.module.ts');
  const map = codeFileOf('src/app/pages/recorders/recorders.module.ts');
  const fetches = await page.evaluate(
    (files) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => files.includes(new URL(entry.name).pathname))
        .map((entry) => ({
          file: new URL(entry.name).pathname,
          requested: entry.startTime,
          arrived: (entry as PerformanceResourceTiming).responseEnd,
        })),
    [menu, map],
  );
  // Also fails if either file was fetched twice.
  expect(fetches.map((fetch) => fetch.file).sort()).toEqual([menu, map].sort());
  const [menuFetch, mapFetch] = [menu, map].map((file) =>
    fetches.find((fetch) => fetch.file === file)!,
  );
  expect(mapFetch.requested).toBeLessThan(menuFetch.arrived);

  // The files that the menu's and the map's import in turn, as the build lists them in the page.
  const imported = await page.evaluate(() => {
    const listed = document.querySelector<HTMLMetaElement>('meta[name="signed-in-code"]');
    const files = (listed?.content ?? '').split(' ').filter((file) => file !== '');
    const requested = new Map(
      performance
        .getEntriesByType('resource')
        .map((entry) => [new URL(entry.name).pathname, entry.startTime] as const),
    );
    // The list has no leading slash, unlike the timings' paths. A file that was not requested gets
    // null.
    return files.map((file) => ({ file, requested: requested.get('/' + file) ?? null }));
  });
  // With an empty list the loop below would pass without checking anything.
  expect(imported.length).toBeGreaterThan(5);
  for (const { file, requested } of imported) {
    expect(requested, file).not.toBeNull();
    expect(requested!, file).toBeLessThan(menuFetch.arrived);
  }
  await session.detach();
});
