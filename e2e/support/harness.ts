import type { ListeningDemoServer } from '../../server/src/app.js';
import { test as base, expect } from '@playwright/test';

import { openHarness, runProbe, startHarnessServer } from '../../browser-support/harness-page.js';
import { expectNoPolicyViolation } from './content-security-policy.js';

/**
 * Tests of app code that no screen runs yet: the harness page (harness/, built by the
 * global setup) holds the app's services over the browser's real store, served by a demo
 * server of the test's own.
 */
export const test = base.extend<{
  harness: ListeningDemoServer & { run: <T>(name: string, args?: unknown) => Promise<T> };
  contentSecurityPolicy: void;
}>({
  contentSecurityPolicy: [({ page }, use) => expectNoPolicyViolation(page, use), { auto: true }],
  harness: async ({ page }, use) => {
    const server = await startHarnessServer();
    await openHarness(page, server.url);
    await use({ ...server, run: (name, args) => runProbe(page, name, args) });
    await server.app.close();
  },
});

export { expect };
