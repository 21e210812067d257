import { spawnSync } from 'node:child_process';

import type { BrowserContext } from '@playwright/test';

import { type ListeningDemoServer, startDemoServer } from '../../server/src/app.js';
import { REPO_ROOT } from '../../server/src/settings.js';
import { CpuSlowdown } from './cpu-slowdown.js';

/*
 * The anchor of the bench's times: a blank side-menu app of this project's toolchain
 * (bench/anchor/), built here as the app is built and served as the app is served. Its first
 * contentful paint at "/" with an empty cache, measured in the browser of each run, is the
 * time a phone takes to show the emptiest app of this kind: the app's times are printed as
 * ratios to it, which carry from one machine to another where milliseconds do not.
 */

const ANCHOR_DIR = REPO_ROOT + 'dist/anchor/browser';
/** First paints timed per measure; their median is the anchor. */
const PAINTS = 5;

let built = false;

/** Builds the anchor as the app's production build is made (chunk optimizer on); once per bench run. */
export function buildAnchor(): void {
  if (built) {
    return;
  }
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'anchor'], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('the anchor build failed');
  }
  built = true;
}

/** A demo server serving the anchor in place of the app (the same static files handling). */
export function startAnchorServer(): Promise<ListeningDemoServer> {
  return startDemoServer(ANCHOR_DIR);
}

/**
 * The anchor's first contentful paints at "/", each in a new tab of `context` with the browser's
 * cache emptied and the processor slowed `rate` times: `loads` of them, PAINTS by default.
 */
export async function anchorPaints(
  context: BrowserContext,
  url: string,
  rate: number,
  loads = PAINTS,
): Promise<number[]> {
  const paints: number[] = [];
  for (let i = 0; i < loads; i++) {
    const page = await context.newPage();
    const slowdown = new CpuSlowdown(rate);
    try {
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.clearBrowserCache');
      await session.send('Network.setCacheDisabled', { cacheDisabled: true });
      await slowdown.apply(page);
      await page.goto(url + '/');
      await page.locator('app-folder ion-title').waitFor();
      const painted = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      );
      paints.push((await painted.jsonValue()) as number);
      await session.detach();
    } finally {
      await slowdown.release();
      await page.close();
    }
  }
  return paints;
}
