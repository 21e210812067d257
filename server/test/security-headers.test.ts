/*
 * Checks the response headers of the demo server, above all its content security policy. The
 * server is built with a temporary app folder, so pages, API answers and refusals can be compared
 * with one another. The policy is split into directives, and tests rebuild the server with other
 * addresses in the settings to see which sources follow. The last cases check that an unusable
 * address is refused while the settings are read.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DemoServer } from '../src/app.js';
import { readSettings } from '../src/settings.js';
import { demoServer, signed, signedHeaders } from './helpers.js';

/** The policy's directives by name, each with its sources. */
function directives(policy: string | undefined): Record<string, string[]> {
  // For example "img-src 'self' data:; object-src 'none'" gives img-src with two sources and
  // object-src with one. The filter removes the empty part that a closing semicolon leaves, and an
  // absent header gives an empty object.
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  let server: DemoServer;
  let appDir: string;

  beforeEach(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'quarlet-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quarlet</title>');
    server = await demoServer({ appDir });
  });
  // The server is closed first, so that it no longer uses the folder when that is removed.
  afterEach(async () => {
    await server.app.close();
    rmSync(appDir, { recursive: true });
  });

  it('come with the app, its routes, the API and its refusals alike', async () => {
    const { body, signature } = signed({ login: 'x', password: 'y', anti_sniffer: 'a' });
    const answers = [
      await server.app.inject({ method: 'GET', url: '/' }),
      await server.app.inject({ method: 'GET', url: '/menu/recorders' }),
      await server.app.inject({ method: 'GET', url: '/quarlet/v1.3/useraccount' }),
      await server.app.inject({
        method: 'POST',
        url: '/quarlet/v1/authentication',
        payload: body,
        headers: signedHeaders(signature),
      }),
      await server.app.inject({ method: 'GET', url: '/quarlet/v1/nothing' }),
    ];
    // In order: the index page, an app route with no file of its own, an account request without
    // token, a sign-in with an unknown login, and an API address that does not exist.
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 401, 401, 404]);
    for (const answer of answers) {
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-resource-policy': 'same-origin',
      });
      expect(answer.headers['x-powered-by']).toBeUndefined();
      // Comparing with the first answer is enough here, as the content of the policy has its own
      // test below.
      expect(answer.headers['content-security-policy']).toBe(
        answers[0].headers['content-security-policy'],
      );
    }
  });

  it('allow the app, the default tile server and data pictures, and nothing else', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/' });
    // The whole object is compared, so an additional directive or source fails just as a lost one
    // does.
    expect(directives(answer.headers['content-security-policy'] as string)).toEqual({
      'default-src': ["'self'"],
      'base-uri': ["'self'"],
      'script-src': ["'self'"],
      // The build's one inline handler, this.media='all', by its hash.
      'script-src-attr': [
        "'unsafe-hashes'",
        "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
      ],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https://tile.openstreetmap.org'],
      'connect-src': ["'self'", 'blob:'],
      'font-src': ["'self'"],
      'object-src': ["'none'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'self'"],
    });
  });

  // A policy source keeps scheme, host and port but not the path. A wildcard can stand only at the
  // start of a host, in place of whole labels, so `tiles-{s}.example.org` widens to
  // `*.example.org`. A radar image given as a path comes from this server, which 'self' already
  // covers.
  it.each([
    [
      'https://{s}.tiles.example.org/osm',
      'https://radar.example.org:8443/derniere-heure.gif',
      ["'self'", 'data:', 'https://*.tiles.example.org', 'https://radar.example.org:8443'],
    ],
    [
      'https://tiles-{s}.example.org',
      '/demo/radar-last-hour.gif',
      ["'self'", 'data:', 'https://*.example.org'],
    ],
    [
      'http://tiles.example.org',
      '/demo/radar-last-hour.gif',
      ["'self'", 'data:', 'http://tiles.example.org'],
    ],
  ])(
    'allow the pictures of a tile server %s and a radar image %s',
    async (tiles, radar, sources) => {
      await server.app.close();
      server = await demoServer(
        readSettings({ QUARLET_TILE_SERVER_URL: tiles, QUARLET_RADAR_IMAGE_URL: radar }),
      );
      // The answer is a refusal, but it carries the policy too, and only the header matters here.
      const answer = await server.app.inject({ method: 'GET', url: '/quarlet/v1.3/useraccount' });
      expect(directives(answer.headers['content-security-policy'] as string)['img-src']).toEqual(
        sources,
      );
    },
  );

  it('allow the requests to the server the app was built with', async () => {
    await server.app.close();
    // The path /v2 does not appear in the expected source, which names the origin alone.
    server = await demoServer(readSettings({ QUARLET_BASE_API_URL: 'https://api.example.org/v2' }));
    const answer = await server.app.inject({ method: 'GET', url: '/' });
    expect(directives(answer.headers['content-security-policy'] as string)['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://api.example.org',
    ]);
  });

  // In a policy, a semicolon would start a new directive and a space another source. The remaining
  // two fail as addresses: one has no scheme, and the one starting with two slashes names another
  // host and is no path of this server.
  it.each([
    ['QUARLET_BASE_API_URL', 'https://api.example.org;script-src *'],
    ['QUARLET_TILE_SERVER_URL', 'https://tiles.example.org;script-src *'],
    ['QUARLET_TILE_SERVER_URL', 'tiles.example.org'],
    ['QUARLET_RADAR_IMAGE_URL', '//radar.example.org/image.gif'],
    ['QUARLET_RADAR_IMAGE_URL', 'https://radar.example.org image.gif'],
  ])('refuse a setting %s=%s that is no address', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(
      `${name} must be an http(s):// address or a path of this server`,
    );
  });
});
