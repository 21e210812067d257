/*
 * Gives the test files a demo server with quiet defaults, and requests signed in the form that
 * server accepts.
 */
import { createHmac, randomBytes } from 'node:crypto';

import { buildDemoServer, type DemoServer } from '../src/app.js';
import { demoHmacKey, readSettings } from '../src/settings.js';

/**
 * Settings are read from an empty environment, so variables of the machine have no effect;
 * `overrides` come last and win.
 */
export async function demoServer(
  overrides: Partial<ReturnType<typeof readSettings>> = {},
): Promise<DemoServer> {
  return buildDemoServer({ ...readSettings({}), appDir: null, logRequests: false, ...overrides });
}

/** A body signed the way the app signs it. */
export function signed(
  members: Record<string, unknown>,
  hmacKey = demoHmacKey(),
): { body: string; signature: string } {
  const key = randomBytes(15)
    .toString('base64')
    .replace(/[^A-Za-z0-9]/g, 'x')
    .slice(0, 20);
  // The signature covers the members without `key`, which is added to the body only afterwards and
  // also forms part of the HMAC key.
  const signedText = JSON.stringify(members);
  const signature = createHmac('sha256', hmacKey + ':' + key)
    .update(signedText, 'utf8')
    .digest('hex');
  return { body: JSON.stringify({ ...members, key }), signature };
}

/**
 * Without a token, the authorization header is left out altogether.
 */
export function signedHeaders(signature: string, token?: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    ...(token ? { authorization: 'bearer ' + token } : {}),
    'x-ovsignature': signature,
  };
}
