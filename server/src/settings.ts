import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { outsideSource } from './security-headers.js';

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
  /** The map's tile server that the app was built with: its pictures are allowed to the pages. */
  tileServerUrl: string;
  /** The radar image of the last hour that the app was built with: allowed to the pages too. */
  radarImageUrl: string;
  /** The server address the app was built with, empty for this server: the pages may call it. */
  apiServerUrl: string;
  /** The uploaded observations kept, at most this many bytes together: the oldest go first. */
  observationsMaxBytes: number;
  /** Live tokens kept per account: a new sign-in drops the oldest beyond them. */
  tokensPerAccount: number;
}

/**
 * The demo value of the signing-key prefix is the app's own build default (angular.json
 * "define"), so that a plain build and the demo server agree without a second copy of it.
 */
export function demoHmacKey(): string {
  return buildDefault('QUARLET_HMAC_KEY');
}

/** A build setting's default: its value in angular.json "define". */
function buildDefault(name: string): string {
  const angular = JSON.parse(readFileSync(REPO_ROOT + 'angular.json', 'utf8'));
  const define = angular.projects.quarlet.architect.build.options.define as Record<string, string>;
  return JSON.parse(define[name]) as string;
}

/** A build setting naming where the app's pictures come from, checked as the policy takes it. */
function pictureAddress(env: NodeJS.ProcessEnv, name: string): string {
  const url = env[name] || buildDefault(name);
  outsideSource(url, name);
  return url;
}

/** The build's server address: empty (this server) unless a real server's is given. */
function apiServerAddress(env: NodeJS.ProcessEnv): string {
  const url = env['QUARLET_BASE_API_URL'] || '';
  if (url !== '') {
    outsideSource(url, 'QUARLET_BASE_API_URL');
  }
  return url;
}

/** A whole number setting of at least `min`, or its default when unset. */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const value = env[name] ? Number(env[name]) : fallback;
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}`);
  }
  return value;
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
    // A relative folder is taken from the working directory (the repository's under npm run).
    appDir: resolve(env['QUARLET_DEMO_APP_DIR'] || REPO_ROOT + 'dist/quarlet/browser'),
    logRequests: env['QUARLET_DEMO_QUIET'] !== '1',
    // The same variables as the build's, so that `npm start` allows what it has just built.
    tileServerUrl: pictureAddress(env, 'QUARLET_TILE_SERVER_URL'),
    radarImageUrl: pictureAddress(env, 'QUARLET_RADAR_IMAGE_URL'),
    apiServerUrl: apiServerAddress(env),
    // Above the largest body accepted (12 MB), so that the newest observation always stays.
    observationsMaxBytes: wholeNumber(env, 'QUARLET_DEMO_OBSERVATIONS_MB', 64, 16) * 1024 * 1024,
    tokensPerAccount: wholeNumber(env, 'QUARLET_DEMO_TOKENS_PER_ACCOUNT', 5, 1),
  };
}
