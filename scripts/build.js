// Builds the app for production into dist/quarlet/browser.
//
// Build settings: QUARLET_BASE_API_URL (the server's HTTPS address, no trailing slash) and
// QUARLET_HMAC_KEY (the 50-character signing-key prefix the server expects). Give both for a
// real server; give neither for the demo server (the values in angular.json "define").
// QUARLET_TILE_SERVER_URL, optional, is the map's tile server.
// QUARLET_RADAR_IMAGE_URL, optional, is the outside animated radar image of the last hour.
// QUARLET_APP_STORE_URL and QUARLET_PLAY_STORE_URL, optional, are the addresses of the account
// page's two store badges.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const baseApiUrl = process.env.QUARLET_BASE_API_URL;
const hmacKey = process.env.QUARLET_HMAC_KEY;

function fail(message) {
  process.stderr.write(`build: ${message}\n`);
  process.exit(2);
}

// The build's stats (dist/quarlet/stats.json, beside the app, never served) tell which file
// holds which module: the browser tests find the app's own code files by them.
const args = ['build', '--stats-json', ...process.argv.slice(2)];
if (baseApiUrl !== undefined || hmacKey !== undefined) {
  if (baseApiUrl === undefined || hmacKey === undefined) {
    fail('set both QUARLET_BASE_API_URL and QUARLET_HMAC_KEY, or neither for the demo server');
  }
  if (!/^https:\/\/[^\s/?#]+(\/[^\s?#]*[^\s/?#])?$/.test(baseApiUrl)) {
    fail('QUARLET_BASE_API_URL must be an https:// address without a trailing slash');
  }
  if (!/^[\x21-\x7e]{50}$/.test(hmacKey)) {
    // Never print the key itself.
    fail('QUARLET_HMAC_KEY must be 50 printable ASCII characters without spaces');
  }
  args.push('--define', `QUARLET_BASE_API_URL=${JSON.stringify(baseApiUrl)}`);
  args.push('--define', `QUARLET_HMAC_KEY=${JSON.stringify(hmacKey)}`);
}

// The map's tile server may be set on its own (default: the public OpenStreetMap tile server).
const tileServerUrl = process.env.QUARLET_TILE_SERVER_URL;
if (tileServerUrl !== undefined) {
  if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*[^\s/?#])?$/.test(tileServerUrl)) {
    fail('QUARLET_TILE_SERVER_URL must be an http(s):// address without a trailing slash');
  }
  args.push('--define', `QUARLET_TILE_SERVER_URL=${JSON.stringify(tileServerUrl)}`);
}

// The radar image of the last hour may be set on its own (default: the demo server's picture).
const radarImageUrl = process.env.QUARLET_RADAR_IMAGE_URL;
if (radarImageUrl !== undefined) {
  if (!/^https:\/\/[^\s"'<>\\]+$/.test(radarImageUrl)) {
    fail('QUARLET_RADAR_IMAGE_URL must be an https:// address without spaces or quotes');
  }
  args.push('--define', `QUARLET_RADAR_IMAGE_URL=${JSON.stringify(radarImageUrl)}`);
}

// The store badges' addresses may be set on their own (default: angular.json "define").
for (const name of ['QUARLET_APP_STORE_URL', 'QUARLET_PLAY_STORE_URL']) {
  const url = process.env[name];
  if (url !== undefined) {
    if (!/^https:\/\/[^\s"'<>\\]+$/.test(url)) {
      fail(`${name} must be an https:// address without spaces or quotes`);
    }
    args.push('--define', `${name}=${JSON.stringify(url)}`);
  }
}

// The build tool's chunk optimizer merges the many small chunks of the screen framework: a phone
// then fetches fewer, better-compressed files before the first screen.
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const result = spawnSync('npx', ['ng', ...args], { stdio: 'inherit', env });
if (result.status === 0) {
  listSignedInCode();
}
process.exit(result.status ?? 1);

/**
 * Writes into the app's page the code files of a signed-in start's first screen (the menu and
 * the stations map, with every file they import), less those of every start: once the app finds
 * an account stored, it asks for them all at once, rather than each file once the one that
 * imports it has arrived. A signed-out start asks for none of them.
 */
function listSignedInCode() {
  const folder = 'dist/quarlet/';
  const { outputs } = JSON.parse(readFileSync(folder + 'stats.json', 'utf8'));
  const holding = (source) => {
    const files = Object.keys(outputs).filter(
      (file) => file.endsWith('.js') && source in (outputs[file].inputs ?? {}),
    );
    if (files.length !== 1) fail(`${files.length} files of the build hold ${source}`);
    return files[0];
  };
  const withImports = (files) => {
    const found = new Set();
    const visit = (file) => {
      if (found.has(file)) return;
      found.add(file);
      for (const imported of outputs[file]?.imports ?? []) {
        if (imported.kind === 'import-statement') visit(imported.path);
      }
    };
    files.forEach(visit);
    return found;
  };
  const everyStart = withImports([holding('src/main.ts')]);
  const signedIn = [
    ...withImports([
      holding('src/app/pages/menu/menu.module.ts'),
      holding('src/app/pages/recorders/recorders.module.ts'),
    ]),
  ].filter((file) => !everyStart.has(file));
  const page = folder + 'browser/index.html';
  const html = readFileSync(page, 'utf8');
  const meta = `<meta name="signed-in-code" content="${signedIn.join(' ')}">`;
  if (!html.includes('</head>')) fail('the built page has no head to list the signed-in code in');
  writeFileSync(page, html.replace('</head>', meta + '</head>'));
}
