import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { buildApp, startAppServer } from '../support/app-build.js';
import type { BenchCase, BenchFigure } from '../support/bench-case.js';

/** At most 1.09 times the JavaScript of a blank side-menu app of the same toolchain (203.3 kB). */
const GOAL_KB = 222;

/** The name of the mark the app sets when it starts fetching, while idle, the code the first screen does not need. */
const IDLE_FETCH_MARK = 'idle code fetch: first screen';

export interface ScriptFiles {
  /** The JavaScript files, by path, with their gzip sizes in bytes. */
  files: { path: string; gzipBytes: number }[];
  totalKb: number;
}

export interface VisitScripts {
  /** What the first screen waited for: the files requested before the app's fetch while idle. */
  firstScreen: ScriptFiles;
  /** The files the app then fetched while idle, for later screens. */
  whileIdle: ScriptFiles;
}

/** The files with their compressed sizes, each fetched again from the server and compressed here. */
async function gzipSizes(baseUrl: string, paths: string[]): Promise<ScriptFiles> {
  const files: ScriptFiles['files'] = [];
  for (const file of [...paths].sort()) {
    const answer = await fetch(baseUrl + file);
    files.push({ path: file, gzipBytes: gzipSync(Buffer.from(await answer.arrayBuffer())).length });
  }
  return { files, totalKb: files.reduce((sum, file) => sum + file.gzipBytes, 0) / 1000 };
}

/**
 * Opens `path` of the app as a signed-out visitor with the browser cache turned off, waits
 * until the sign-in page is drawn, the app's fetch while idle has ended and the network has been
 * quiet for a while, and gives the JavaScript files requested before and after that fetch
 * began, with their compressed sizes (so the figure does not depend on the server's own
 * compression). Request times come from the page's own resource timing, the clock of the mark.
 */
export async function visitScripts(
  page: Page,
  baseUrl: string,
  path: string,
): Promise<VisitScripts> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  let requested: { path: string; beforeIdleFetch: boolean }[];
  try {
    await page.goto(baseUrl + path);
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'measure').length > 0,
      IDLE_FETCH_MARK,
    );
    await page.waitForLoadState('networkidle');
    requested = await page.evaluate(
      ({ name, origin }) => {
        const idleFetch = performance.getEntriesByName(name, 'mark')[0].startTime;
        return performance
          .getEntriesByType('resource')
          .map((entry) => ({ url: new URL(entry.name), startTime: entry.startTime }))
          .filter(({ url }) => url.origin === origin && url.pathname.endsWith('.js'))
          .map(({ url, startTime }) => ({
            path: url.pathname,
            beforeIdleFetch: startTime < idleFetch,
          }));
      },
      { name: IDLE_FETCH_MARK, origin: baseUrl },
    );
  } finally {
    await session.detach();
  }
  const paths = (before: boolean) => [
    ...new Set(
      requested.filter((file) => file.beforeIdleFetch === before).map((file) => file.path),
    ),
  ];
  return {
    firstScreen: await gzipSizes(baseUrl, paths(true)),
    whileIdle: await gzipSizes(baseUrl, paths(false)),
  };
}

/**
 * The JavaScript a signed-out visitor's browser fetches until the sign-in page is drawn and the
 * browser is idle, compressed (gzip), at "/" (sent on to the sign-in page) and at "/login", in
 * a fresh page of the production build each time; and, without a goal, what the app fetches
 * then while idle for the later screens. Sizes do not depend on the processor: they are
 * measured in the full-speed run only.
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
          const { firstScreen, whileIdle } = await visitScripts(visitPage, server.url, path);
          figures.push(
            {
              figure: `JavaScript of a signed-out visit at "${path}", gzip (${firstScreen.files.length} files)`,
              value: firstScreen.totalKb,
              unit: 'kB',
              goal: `at most ${GOAL_KB} kB`,
              ok: firstScreen.totalKb <= GOAL_KB,
            },
            {
              figure: `  then fetched while idle at "${path}", gzip (${whileIdle.files.length} files)`,
              value: whileIdle.totalKb,
              unit: 'kB',
            },
          );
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
