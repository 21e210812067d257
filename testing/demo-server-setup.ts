/// <reference path="../src/testing/provided-context.d.ts" />
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';

import { buildDemoServer } from '../server/src/app.js';
import { readSettings } from '../server/src/settings.js';

/** Starts a demo server on a free local port for the unit tests that talk to a real server. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const settings = { ...readSettings({}), port: 0, appDir: null, logRequests: false };
  const { app } = await buildDemoServer(settings);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  project.provide('demoServerUrl', address);
  return () => app.close();
}
