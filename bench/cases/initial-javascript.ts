import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { buildApp, startAppServer } from '../support/app-build.js';
import type { BenchCase, BenchFigure } from '../support/bench-case.js';

/** At most 1.09 times the JavaScript of a blank side-menu app of the same toolchain (203.3 kB). */
const GOAL_KB = 222;

export interface VisitScripts {
  /** The JavaScript files the visit requested, by path, with their gzip sizes in bytes. */
  files: { path: string; gzipBytes: number }[];
  totalKb: number;
}

/**
 * Opens `path` of the app as a signed-out visitor with the browser cache turned off, waits
 * until the sign-in page is drawn and the network has been quiet for a while, and gives the
 * JavaScript files the visit requested with their compressed sizes (each file fetched again
 * from the server and compressed here, so the figure does not depend on the server's own
 * compression).
 */
export async function visitScripts(
  page: Page,
  baseUrl: string,
  path: string,
): Promise<VisitScripts> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requested = new Set<string>();
  const listener = (request: { url(): string; resourceType(): string }) => {
    const url = new URL(request.url());
    if (url.origin === baseUrl && url.pathname.endsWith('.js')) requested.add(url.pathname);
  };
  page.on('request', listener);
  try {
    await page.goto(baseUrl + path);
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    await page.waitForLoadState('networkidle');
  } finally {
    page.off('request', listener);
    await session.detach();
  }
  const files: VisitScripts['files'] = [];
  for (const file of [...requested].sort()) {
    const answer = await fetch(baseUrl + file);
    files.push({ path: file, gzipBytes: gzipSync(Buffer.from(await answer.arrayBuffer())).length });
  }
  const totalKb = files.reduce((sum, file) => sum + file.gzipBytes, 0) / 1000;
  return { files, totalKb };
}

/**
 * The JavaScript a signed-out visitor's browser fetches until the sign-in page is drawn and the
 * network is quiet, compressed (gzip), at "/" (sent on to the sign-in page) and at "/login", in
 * a fresh page of the production build each time. Sizes do not depend on the processor: they
 * are measured in the full-speed run only.
 */
export const initialJavaScriptBench: BenchCase = {
  name: 'initial JavaScript, signed out',
  async run({ page, cpuSlowdown }) {
    if (cpuSlowdown !== 1) {
      return [];
    }
    buildApp();
    const server = await startAppServer();
    const figures: BenchFigure[] = [];
    try {
      for (const path of ['/', '/login']) {
        const visitPage = await page.context().newPage();
        try {
          const { files, totalKb } = await visitScripts(visitPage, server.url, path);
          figures.push({
            figure: `JavaScript of a signed-out visit at "${path}", gzip (${files.length} files)`,
            value: totalKb,
            unit: 'kB',
            goal: `at most ${GOAL_KB} kB`,
            ok: totalKb <= GOAL_KB,
          });
        } finally {
          await visitPage.close();
        }
      }
    } finally {
      await server.app.close();
    }
    return figures;
  },
};
