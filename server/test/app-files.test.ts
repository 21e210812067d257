/*
 * Checks that the server finds the built app through its environment setting, given as an absolute
 * or a relative path, using a temporary folder that holds only an index page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { buildDemoServer } from '../src/app.js';
import { readSettings } from '../src/settings.js';

describe('the built app it serves', () => {
  let appDir: string;

  beforeEach(() => {
    appDir = mkdtempSync(join(tmpdir(), 'quarlet-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quarlet</title>');
  });
  afterEach(() => rmSync(appDir, { recursive: true }));

  // The settings are functions because this table is built before beforeEach has given `appDir` a
  // value.
  it.each([
    ['an absolute path', () => appDir],
    ['a path relative to the working directory', () => relative(process.cwd(), appDir)],
  ])('found by QUARLET_DEMO_APP_DIR as %s', async (_form, setting) => {
    const server = await buildDemoServer({
      ...readSettings({ QUARLET_DEMO_APP_DIR: setting() }),
      logRequests: false,
    });
    try {
      // The folder has no file for the second address, yet the index page must come back with 200.
      for (const url of ['/', '/menu/recorders']) {
        const answer = await server.app.inject({ method: 'GET', url });
        expect([answer.statusCode, answer.body]).toEqual([
          200,
          '<!doctype html><title>Quarlet</title>',
        ]);
      }
    } finally {
      await server.app.close();
    }
  });
});
