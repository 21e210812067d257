import { type BrowserContext, chromium } from '@playwright/test';

import { chromiumPath } from '../../browser-support/chromium.js';

/** The system's chromium over a profile on disk, as the bench runs it: headless, without its own traffic. */
export function launchBenchBrowser(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
