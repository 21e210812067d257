import { createHash } from 'node:crypto';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { DemoServerSettings } from './settings.js';

/**
 * The one inline handler of the built app's page: the build tool loads the stylesheet with it
 * once the styles the first screen needs, inlined, are drawn. Allowed by its hash alone.
 */
const STYLESHEET_LOADER = "this.media='all'";

/**
 * The source that a content security policy allows for an outside address: its scheme and
 * host; a first label holding a placeholder of the tile scheme ("{s}." or "tiles-{s}.", the
 * tile server's subdomains) as "*.". Null for an address of this server ("/demo/..."), which
 * 'self' allows. Throws for an address that is neither, so that a setting cannot slip text
 * into the policy.
 */
export function outsideSource(url: string, setting: string): string | null {
  if (url.startsWith('/') && !url.startsWith('//')) {
    return null;
  }
  const match =
    /^(https?):\/\/([A-Za-z0-9-]*\{[a-z]+\}[A-Za-z0-9-]*\.)?([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*(?::\d{1,5})?)(?:[/?#]|$)/.exec(
      url,
    );
  if (!match) {
    throw new Error(`${setting} must be an http(s):// address or a path of this server`);
  }
  const [, scheme, subdomains, host] = match;
  return `${scheme}://${subdomains ? '*.' : ''}${host}`;
}

/** The policy's directives: the app, its server, its map tiles and its radar pictures, nothing else. */
export function contentSecurityPolicy(
  settings: Pick<DemoServerSettings, 'tileServerUrl' | 'radarImageUrl' | 'apiServerUrl'>,
): Record<string, string[] | null> {
  const pictures = [
    outsideSource(settings.tileServerUrl, 'QUARLET_TILE_SERVER_URL'),
    outsideSource(settings.radarImageUrl, 'QUARLET_RADAR_IMAGE_URL'),
  ].filter((source): source is string => source !== null);
  const apiServer =
    settings.apiServerUrl === ''
      ? null
      : outsideSource(settings.apiServerUrl, 'QUARLET_BASE_API_URL');
  const loaderHash = createHash('sha256').update(STYLESHEET_LOADER, 'utf8').digest('base64');
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'unsafe-hashes'", `'sha256-${loaderHash}'`],
    // The screen framework and the map view write their styles into the page.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Radar frames and observation photos are data URLs.
    'img-src': ["'self'", 'data:', ...new Set(pictures)],
    // The camera's photo is read back from its blob: address; an app built for another server
    // talks to that one.
    'connect-src': ["'self'", 'blob:', ...(apiServer ? [apiServer] : [])],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
    // The demo server speaks plain HTTP: its own addresses must not turn into https:// ones.
    'upgrade-insecure-requests': null,
  };
}

/** The usual security headers on every answer, the app's files and the API's alike. */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: DemoServerSettings,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    // Tile servers ask to know the site that shows their tiles (the public OpenStreetMap one
    // refuses maps that hide it); the browsers' own default sends only the origin elsewhere.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
}
