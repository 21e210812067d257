/*
 * `npm run bench`: speed figures measured in headless chromium (the system's) against the
 * browser's real store, printed as a table. Each case of CASES gets a browser profile of its
 * own on disk (an empty IndexedDB, as on a device) with the harness page; add a case to add
 * figures.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, freemem, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium.js';
import { chartsPageBench } from './cases/charts-page.js';
import { radarMemoryBench } from './cases/radar-memory.js';
import { stationDataBench } from './cases/station-data.js';
import { stationsMapBench } from './cases/stations-map.js';
import type { BenchCase, BenchFigure } from './support/bench-case.js';
import { buildHarness } from '../harness/support/harness-build.js';
import { openHarness, runProbe, startHarnessServer } from '../harness/support/harness-page.js';

const CASES: BenchCase[] = [stationDataBench, stationsMapBench, chartsPageBench, radarMemoryBench];

function format(value: number, unit: string): string {
  return (unit === 'x' ? value.toFixed(2) : value.toFixed(1)) + ' ' + unit;
}

async function main(): Promise<void> {
  process.stdout.write('Building the harness page...\n');
  buildHarness();
  const server = await startHarnessServer();
  const browserPath = chromiumPath();
  const cpu = cpus();
  process.stdout.write(
    `Machine: ${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} cores, ` +
      `${(totalmem() / 2 ** 30).toFixed(0)} GiB (${(freemem() / 2 ** 30).toFixed(0)} free), ` +
      `load ${loadavg()
        .map((load) => load.toFixed(2))
        .join(' ')}; Node ${process.version}; ` +
      `${execFileSync(browserPath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()}, headless\n\n`,
  );

  let missed = 0;
  try {
    for (const bench of CASES) {
      const profile = mkdtempSync(join(tmpdir(), 'quarlet-bench-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: browserPath,
        headless: true,
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
      let figures: BenchFigure[];
      try {
        const page = await context.newPage();
        await openHarness(page, server.url);
        figures = await bench.run({
          page,
          url: server.url,
          probe: (name, args) => runProbe(page, name, args),
        });
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }

      process.stdout.write(`${bench.name}\n`);
      const width = Math.max(...figures.map((row) => row.figure.length));
      for (const row of figures) {
        const goal = row.goal ? `  goal ${row.goal}: ${row.ok ? 'met' : 'MISSED'}` : '';
        missed += row.ok === false ? 1 : 0;
        process.stdout.write(
          `  ${row.figure.padEnd(width)}  ${format(row.value, row.unit).padStart(10)}${goal}\n`,
        );
      }
      process.stdout.write('\n');
    }
  } finally {
    await server.app.close();
  }
  process.stdout.write(missed === 0 ? 'Every goal met.\n' : `${missed} goal(s) missed.\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    String(error instanceof Error ? (error.stack ?? error.message) : error) + '\n',
  );
  process.exit(1);
});
