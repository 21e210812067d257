// Builds the app for production into dist/quarlet/browser.
//
// Build settings: QUARLET_BASE_API_URL (the server's HTTPS address, no trailing slash) and
// QUARLET_HMAC_KEY (the 50-character signing-key prefix the server expects). Give both for a
// real server; give neither for the demo server (the values in angular.json "define").
// QUARLET_RADAR_IMAGE_URL (optional): the https:// address of the outside animated radar image
// of the last hour; without it, the demo server's own picture.
import { spawnSync } from 'node:child_process';

const baseApiUrl = process.env.QUARLET_BASE_API_URL;
const hmacKey = process.env.QUARLET_HMAC_KEY;
const radarImageUrl = process.env.QUARLET_RADAR_IMAGE_URL;

function fail(message) {
  process.stderr.write(`build: ${message}\n`);
  process.exit(2);
}

const args = ['build', ...process.argv.slice(2)];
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

if (radarImageUrl !== undefined) {
  if (!/^https:\/\/[^\s"'<>\\]+$/.test(radarImageUrl)) {
    fail('QUARLET_RADAR_IMAGE_URL must be an https:// address without spaces or quotes');
  }
  args.push('--define', `QUARLET_RADAR_IMAGE_URL=${JSON.stringify(radarImageUrl)}`);
}

const result = spawnSync('npx', ['ng', ...args], { stdio: 'inherit' });
process.exit(result.status ?? 1);
