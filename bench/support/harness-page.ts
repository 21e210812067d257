import type { Page } from '@playwright/test';

import { buildDemoServer, type DemoServer } from '../../server/src/app.js';
import { readSettings } from '../../server/src/settings.js';
import { HARNESS_DIR } from './harness-build.js';

export interface HarnessServer extends DemoServer {
  url: string;
}

/** A demo server of its own, fresh from the seed, serving the harness page. */
export async function startHarnessServer(): Promise<HarnessServer> {
  const settings = { ...readSettings({}), port: 0, appDir: HARNESS_DIR, logRequests: false };
  const server = await buildDemoServer(settings);
  const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { ...server, url };
}

/** Opens the harness page and waits until its probes are there. */
export async function openHarness(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.waitForFunction(() => window.quarletHarness !== undefined);
}

/** Runs a probe of the harness page (see bench/harness) and gives its result. */
export function runProbe<T>(page: Page, name: string, args?: unknown): Promise<T> {
  return page.evaluate(
    ([probe, probeArgs]) => window.quarletHarness!.run(probe as string, probeArgs),
    [name, args] as const,
  ) as Promise<T>;
}

declare global {
  interface Window {
    quarletHarness?: {
      probes: readonly string[];
      run(name: string, args?: unknown): Promise<unknown>;
    };
  }
}
