import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { REPO_ROOT } from '../../server/src/settings.js';

interface BuildStats {
  outputs: Record<string, { inputs?: Record<string, unknown> }>;
}

let stats: BuildStats | null = null;

/**
 * The path of the production build's JavaScript file that holds a source module of the app,
 * read from the build's stats (`npm run build` writes them beside the app).
 */
export function codeFileOf(sourceModule: string): string {
  stats ??= JSON.parse(readFileSync(REPO_ROOT + 'dist/quarlet/stats.json', 'utf8')) as BuildStats;
  const found = Object.entries(stats.outputs).filter(
    ([file, output]) => file.endsWith('.js') && sourceModule in (output.inputs ?? {}),
  );
  if (found.length !== 1) {
    throw new Error(`${found.length} files of the build hold ${sourceModule}`);
  }
  return '/' + found[0][0];
}

/** Makes the requests of these files of the app, or of every JavaScript file, fail as with no network. */
export async function blockCode(page: Page, files: string[] | 'every file'): Promise<void> {
  await page.route('**/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (files === 'every file' || files.includes(path)) await route.abort('internetdisconnected');
    else await route.continue();
  });
}

/** Waits until the app has fetched, while idle, the code of later screens ("first screen" or "signed in"). */
export async function idleFetchEnded(
  page: Page,
  round: 'first screen' | 'signed in',
): Promise<void> {
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'measure').length > 0,
    'idle code fetch: ' + round,
  );
}
