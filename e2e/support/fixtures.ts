import { test as base, expect } from '@playwright/test';

import { type ListeningDemoServer, startDemoServer } from '../../server/src/app.js';
import { REPO_ROOT } from '../../server/src/settings.js';
import { answerMapTiles } from '../../browser-support/tiles.js';
import { expectNoPolicyViolation } from './content-security-policy.js';

/**
 * Every test gets a demo server of its own, fresh from the seed, serving the production build
 * (`npm run build`). Tests change its state directly (for instance revoking tokens), never
 * through the app. Map tiles are answered by the test with blank pictures.
 */
export const test = base.extend<{
  demo: ListeningDemoServer;
  consoleErrors: string[];
  contentSecurityPolicy: void;
}>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  demo: async ({}, use) => {
    const server = await startDemoServer(REPO_ROOT + 'dist/quarlet/browser');
    await use(server);
    await server.app.close();
  },
  baseURL: async ({ demo }, use) => use(demo.url),
  // The outside tile server is out of reach here: every page gets blank tiles from the test.
  page: async ({ page }, use) => {
    await answerMapTiles(page);
    await use(page);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
  contentSecurityPolicy: [({ page }, use) => expectNoPolicyViolation(page, use), { auto: true }],
});

export { expect };
