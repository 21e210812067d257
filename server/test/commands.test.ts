/*
 * Runs the real scripts as child processes and checks how they end when a setting cannot work:
 * exit status 1 and a single line on standard error. One group holds a port open so that the
 * server cannot take it, the other points the test command at paths that are no executable file.
 */
import { spawnSync } from 'node:child_process';
import { type Server, createServer } from 'node:net';

import { REPO_ROOT } from '../src/settings.js';

/** Runs one of the demo server's scripts as `npm start` does, with the settings given. */
function run(script: string, env: Record<string, string>) {
  // REPO_ROOT is joined without a separator, so it must end in a slash. The caller's `env` is
  // spread last and wins over the inherited variables and the values set here.
  return spawnSync(REPO_ROOT + 'node_modules/.bin/tsx', [REPO_ROOT + script], {
    env: {
      ...process.env,
      QUARLET_DEMO_QUIET: '1',
      QUARLET_DEMO_APP_DIR: REPO_ROOT + 'no-such-build',
      ...env,
    },
    encoding: 'utf8',
    timeout: 60_000,
  });
}

describe('the demo server on a port already in use', () => {
  let taken: Server;
  let port: number;

  beforeAll(async () => {
    taken = createServer();
    // Port 0 lets the system choose a free port. The listening socket keeps it occupied even while
    // spawnSync blocks this process.
    await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, resolve));
    port = (taken.address() as { port: number }).port;
  });

  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it.each(['server/src/port-check.ts', 'server/src/main.ts'])(
    'ends %s with one line naming QUARLET_DEMO_PORT, not a stack trace',
    (script) => {
      const result = run(script, { QUARLET_DEMO_PORT: String(port) });
      expect(result.status).toBe(1);
      // Comparing the whole output, split into lines, makes any extra line fail, such as one from
      // a stack trace.
      expect(result.stderr.trim().split('\n')).toEqual([
        `Port 127.0.0.1:${port} is already in use: stop what listens there, or set QUARLET_DEMO_PORT to another port (0 for any free port).`,
      ]);
      expect(result.stdout).not.toContain('ready');
    },
    60_000,
  );

  it("ends with the setting's own line when the port is not a number", () => {
    const result = run('server/src/main.ts', { QUARLET_DEMO_PORT: 'huit-mille' });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe('QUARLET_DEMO_PORT must be a port number');
  }, 60_000);
});

describe('the test command with a CHROMIUM_PATH that names no executable file', () => {
  // A folder can carry the execute permission too, so testing that permission alone would let the
  // second case through.
  it.each([
    ['a missing file', REPO_ROOT + 'no-such-chromium'],
    ['a folder', REPO_ROOT + 'server'],
    ['a file that may not be run', REPO_ROOT + 'package.json'],
  ])('ends at once with one line, for %s', (_case, path) => {
    const result = spawnSync(process.execPath, [REPO_ROOT + 'scripts/test.js'], {
      env: { ...process.env, CHROMIUM_PATH: path },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      `CHROMIUM_PATH names no executable file (${path}): point it at a chromium, or unset it to use the system's.`,
    ]);
    // Nothing ran before: no type check, no test.
    expect(result.stdout).toBe('');
  });
});
