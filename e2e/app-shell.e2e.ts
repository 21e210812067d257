/*
 * Starts the app signed out and follows it to the login page, where the logo must show.
 */
import { expect, test } from './support/fixtures.js';

test('the app loads in chromium without a console error and asks to sign in', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.waitForURL('**/login');
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await expect(page.getByRole('img', { name: 'Orvalis' })).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0.
  expect(
    await page
      .getByRole('img', { name: 'Orvalis' })
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});
