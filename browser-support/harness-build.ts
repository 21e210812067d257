import { spawnSync } from 'node:child_process';

import { REPO_ROOT } from '../server/src/settings.js';

/** Where `ng build --configuration harness` puts the harness page. */
export const HARNESS_DIR = REPO_ROOT + 'dist/harness/browser';

/**
 * Builds the harness page: the app's services and no screens, with the demo build settings
 * (angular.json "define"), so that it talks to the demo server that serves it.
 */
export function buildHarness(): void {
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'harness'], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('the harness build failed');
  }
}
