import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Where the repository lies, seen from this file. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export interface DemoServerSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Prefix of the signing key; must equal the app's build setting. */
  hmacKey: string;
  /** How long a token stays live. */
  tokenLifetimeMs: number;
  /** The built app to serve, or null to serve only the server interface. */
  appDir: string | null;
  /** Print one line per request (method, path, status, time; never bodies or headers). */
  logRequests: boolean;
}

/**
 * The demo value of the signing-key prefix is the app's own build default (angular.json
 * "define"), so that a plain build and the demo server agree without a second copy of it.
 */
export function demoHmacKey(): string {
  const angular = JSON.parse(readFileSync(REPO_ROOT + 'angular.json', 'utf8'));
  const define = angular.projects.quarlet.architect.build.options.define as Record<string, string>;
  return JSON.parse(define['QUARLET_HMAC_KEY']) as string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoServerSettings {
  const port = env['QUARLET_DEMO_PORT'] ? Number(env['QUARLET_DEMO_PORT']) : 8100;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('QUARLET_DEMO_PORT must be a port number');
  }
  const lifetimeMinutes = env['QUARLET_DEMO_TOKEN_MINUTES']
    ? Number(env['QUARLET_DEMO_TOKEN_MINUTES'])
    : 12 * 60;
  if (!(lifetimeMinutes > 0)) {
    throw new Error('QUARLET_DEMO_TOKEN_MINUTES must be a positive number');
  }
  return {
    host: env['QUARLET_DEMO_HOST'] || '127.0.0.1',
    port,
    hmacKey: env['QUARLET_HMAC_KEY'] || demoHmacKey(),
    tokenLifetimeMs: lifetimeMinutes * 60_000,
    appDir: env['QUARLET_DEMO_APP_DIR'] || REPO_ROOT + 'dist/quarlet/browser',
    logRequests: env['QUARLET_DEMO_QUIET'] !== '1',
  };
}
