import type { Page } from '@playwright/test';

import { type ListeningDemoServer, startDemoServer } from '../server/src/app.js';
import { HARNESS_DIR } from './harness-build.js';

/** A demo server of its own, fresh from the seed, serving the harness page. */
export function startHarnessServer(): Promise<ListeningDemoServer> {
  return startDemoServer(HARNESS_DIR);
}

/** Opens the harness page and waits until its probes are there. */
export async function openHarness(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.waitForFunction(() => window.quarletHarness !== undefined);
}

/** Runs a probe of the harness page (see harness/) and gives its result. */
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
