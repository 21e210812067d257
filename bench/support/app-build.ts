import { spawnSync } from 'node:child_process';

import { type ListeningDemoServer, startDemoServer } from '../../server/src/app.js';
import { REPO_ROOT } from '../../server/src/settings.js';

let built = false;

/**
 * Builds the production app with the demo build settings, as the browser tests use it; once
 * per bench run. With `sourceMaps` (a profiled run) the build also writes its source maps.
 */
export function buildApp({ sourceMaps = false } = {}): void {
  if (built) {
    return;
  }
  const env = { ...process.env };
  for (const setting of [
    'QUARLET_BASE_API_URL',
    'QUARLET_HMAC_KEY',
    'QUARLET_TILE_SERVER_URL',
    'QUARLET_RADAR_IMAGE_URL',
  ]) {
    delete env[setting];
  }
  const args = ['scripts/build.js', ...(sourceMaps ? ['--source-map'] : [])];
  const result = spawnSync('node', args, { cwd: REPO_ROOT, encoding: 'utf8', env });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('the app build failed');
  }
  built = true;
}

/** A demo server of its own, fresh from the seed, serving the production app. */
export function startAppServer(): Promise<ListeningDemoServer> {
  return startDemoServer(REPO_ROOT + 'dist/quarlet/browser');
}
