import { test as base, expect } from '@playwright/test';

import { buildDemoServer, type DemoServer } from '../../server/src/app.js';
import { REPO_ROOT, readSettings } from '../../server/src/settings.js';
import { answerMapTiles } from './tiles.js';

export interface DemoFixture extends DemoServer {
  url: string;
}

/**
 * Every test gets a demo server of its own, fresh from the seed, serving the production build
 * (`npm run build`). Tests change its state directly (for instance revoking tokens), never
 * through the app. Map tiles are answered by the test with blank pictures.
 */
export const test = base.extend<{ demo: DemoFixture; consoleErrors: string[] }>({
  demo: async ({}, use) => {
    const settings = { ...readSettings({}), port: 0, appDir: REPO_ROOT + 'dist/quarlet/browser', logRequests: false };
    const server = await buildDemoServer(settings);
    const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
    await use({ ...server, url });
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
});

export { expect };
