/// <reference path="../src/unit-fakes/provided-context.d.ts" />
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';

import { startDemoServer } from '../server/src/app.js';

/** Starts a demo server on a free local port for the unit tests that talk to a real server. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app, url } = await startDemoServer(null);
  project.provide('demoServerUrl', url);
  return () => app.close();
}
