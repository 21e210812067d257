import { spawnSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import { buildDemoServer } from '../../server/src/app.js';
import { REPO_ROOT, readSettings } from '../../server/src/settings.js';
import type { HarnessServer } from './harness-page.js';

/** Builds the production app with the demo build settings, as the browser tests use it. */
export function buildApp(): void {
  const env = { ...process.env };
  delete env['QUARLET_BASE_API_URL'];
  delete env['QUARLET_HMAC_KEY'];
  delete env['QUARLET_TILE_SERVER_URL'];
  delete env['QUARLET_RADAR_IMAGE_URL'];
  const result = spawnSync('node', ['scripts/build.js'], { cwd: REPO_ROOT, encoding: 'utf8', env });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('the app build failed');
  }
}

/** A demo server of its own, fresh from the seed, serving the production app. */
export async function startAppServer(): Promise<HarnessServer> {
  const settings = { ...readSettings({}), port: 0, appDir: REPO_ROOT + 'dist/quarlet/browser', logRequests: false };
  const server = await buildDemoServer(settings);
  const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { ...server, url };
}

/** Answers every map tile with a blank picture: a bench never waits on the outside tile server. */
export async function blankMapTiles(page: Page): Promise<void> {
  const tile = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
    'base64',
  );
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: tile }));
}
