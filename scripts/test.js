// Runs every test: format and lint checks, type checks, the demo server's tests, the app's unit
// tests, then the production build and the browser tests in the system's chromium (installed
// with apt-get when missing and running as root, as in CI).
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';

/** Whether the path names a file that this user may run. */
function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      execFileSync('which', [name], { stdio: 'ignore' });
      return true;
    } catch {
      // not on PATH under this name
    }
  }
  return false;
}

function run(title, command, args, env = {}) {
  process.stdout.write(`\n=== ${title}\n`);
  const started = Date.now();
  const childEnv = { ...process.env, ...env };
  for (const [name, value] of Object.entries(childEnv)) {
    if (value === undefined) delete childEnv[name];
  }
  const result = spawnSync(command, args, { stdio: 'inherit', env: childEnv });
  const ok = result.status === 0;
  process.stdout.write(
    `=== ${title}: ${ok ? 'passed' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)\n`,
  );
  return ok;
}

// A wrong CHROMIUM_PATH would only be found by the browser tests, minutes from now.
const chromiumPath = process.env.CHROMIUM_PATH;
if (chromiumPath && !isExecutableFile(chromiumPath)) {
  process.stderr.write(
    `CHROMIUM_PATH names no executable file (${chromiumPath}): point it at a chromium, or unset it to use the system's.\n`,
  );
  process.exit(1);
}

if (!hasChromium()) {
  if (process.getuid?.() === 0) {
    const installed =
      run('install chromium', 'apt-get', ['update', '-qq']) &&
      run('install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], {
        DEBIAN_FRONTEND: 'noninteractive',
      });
    if (!installed) process.exit(1);
  } else {
    process.stderr.write(
      'The browser tests need chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.\n',
    );
    process.exit(1);
  }
}

const failed = [];
const step = (title, command, args, env) => {
  if (!run(title, command, args, env)) failed.push(title);
};

step('format check', 'npx', ['prettier', '--check', '.']);
step('lint', 'npx', ['ng', 'lint']);
step('type checks', 'npx', ['tsc', '-p', 'server/tsconfig.json']);
step('type checks (browser tests)', 'npx', ['tsc', '-p', 'tsconfig.e2e.json']);
step('demo server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'], {
  TZ: 'Europe/Paris',
});
step('unit tests', 'npx', ['ng', 'test', '--watch=false'], { TZ: 'Europe/Paris' });
// The browser tests need the demo build: never the settings of a real server.
const buildEnv = {
  QUARLET_BASE_API_URL: undefined,
  QUARLET_HMAC_KEY: undefined,
  QUARLET_TILE_SERVER_URL: undefined,
  QUARLET_RADAR_IMAGE_URL: undefined,
  QUARLET_APP_STORE_URL: undefined,
  QUARLET_PLAY_STORE_URL: undefined,
};
if (run('production build', 'node', ['scripts/build.js'], buildEnv)) {
  step('browser tests', 'npx', ['playwright', 'test'], { CI: process.env.CI ?? '1' });
} else {
  failed.push('production build');
}

if (failed.length > 0) {
  process.stdout.write(`\nFailed: ${failed.join(', ')}\n`);
  process.exit(1);
}
process.stdout.write('\nAll tests passed.\n');
