/*
 * `npm run bench`: speed figures measured in headless chromium (the system's) against the
 * browser's real store, printed as a table. Each case of CASES gets a browser profile of its
 * own on disk (an empty IndexedDB, as on a device) with the harness page, once at full processor
 * speed and once slowed four times; add a case to add figures. Arguments pick the cases (a part
 * of their name) and one processor speed (`--cpu 4`).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, freemem, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../browser-support/chromium.js';
import { chartsPageBench } from './cases/charts-page.js';
import { coldStartBench } from './cases/cold-start.js';
import { initialJavaScriptBench } from './cases/initial-javascript.js';
import { radarMemoryBench } from './cases/radar-memory.js';
import { stationDataBench } from './cases/station-data.js';
import { stationsMapBench } from './cases/stations-map.js';
import type { BenchCase, BenchFigure } from './support/bench-case.js';
import { launchBenchBrowser } from './support/bench-browser.js';
import { CpuSlowdown } from './support/cpu-slowdown.js';
import { buildHarness } from '../browser-support/harness-build.js';
import { openHarness, runProbe, startHarnessServer } from '../browser-support/harness-page.js';

const CASES: BenchCase[] = [
  initialJavaScriptBench,
  coldStartBench,
  stationDataBench,
  stationsMapBench,
  chartsPageBench,
  radarMemoryBench,
];
/** Every case runs at full processor speed and with the processor slowed four times (a mid-range phone). */
const CPU_SLOWDOWNS = [1, 4];

const USAGE = `npm run bench [-- [--cpu 1|4] [part of a case's name]...]`;

function format(value: number, unit: string): string {
  return (unit === 'x' ? value.toFixed(2) : value.toFixed(1)) + ' ' + unit;
}

/** The cases and processor speeds named on the command line, all by default. */
function selection(args: string[]): { cases: BenchCase[]; slowdowns: number[] } {
  let slowdowns = CPU_SLOWDOWNS;
  const names: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--cpu') {
      const rate = Number(args[++i]);
      if (!CPU_SLOWDOWNS.includes(rate)) throw new Error(USAGE);
      slowdowns = [rate];
    } else {
      names.push(args[i].toLowerCase());
    }
  }
  const cases = CASES.filter(
    (bench) => names.length === 0 || names.some((name) => bench.name.toLowerCase().includes(name)),
  );
  if (cases.length === 0)
    throw new Error(USAGE + '\ncases: ' + CASES.map((bench) => bench.name).join('; '));
  return { cases, slowdowns };
}

/** One run of a case in a fresh browser profile, its page slowed `rate` times. */
async function runCase(bench: BenchCase, rate: number, url: string): Promise<BenchFigure[]> {
  const profile = mkdtempSync(join(tmpdir(), 'quarlet-bench-'));
  const context = await launchBenchBrowser(profile);
  const slowdown = new CpuSlowdown(rate);
  try {
    const page = await context.newPage();
    await openHarness(page, url);
    await slowdown.apply(page);
    return await bench.run({
      page,
      url,
      probe: (name, args) => runProbe(page, name, args),
      cpuSlowdown: rate,
      slowDown: (other) => slowdown.apply(other),
      atFullSpeed: (work) => slowdown.atFullSpeed(work),
    });
  } finally {
    await slowdown.release();
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Prints a case's figures side by side, one column per processor speed; gives the goals missed. */
function printCase(name: string, runs: { rate: number; figures: BenchFigure[] }[]): number {
  const rows: string[] = [];
  for (const run of runs) {
    for (const row of run.figures) {
      if (!rows.includes(row.figure)) rows.push(row.figure);
    }
  }
  const width = Math.max(...rows.map((row) => row.length));
  const header = runs.map((run) => `CPU x${run.rate}`.padStart(14)).join('');
  process.stdout.write(`${name}\n  ${''.padEnd(width)}${header}\n`);
  let missed = 0;
  for (const figure of rows) {
    const found = runs.map((run) => run.figures.find((row) => row.figure === figure));
    const values = found
      .map((row) => (row ? format(row.value, row.unit) : '-').padStart(14))
      .join('');
    const goals = found
      .map((row, i) => {
        if (!row?.goal) return '';
        missed += row.ok === false ? 1 : 0;
        return `  goal ${row.goal} at CPU x${runs[i].rate}: ${row.ok ? 'met' : 'MISSED'}`;
      })
      .join('');
    process.stdout.write(`  ${figure.padEnd(width)}${values}${goals}\n`);
  }
  process.stdout.write('\n');
  return missed;
}

async function main(): Promise<void> {
  const { cases, slowdowns } = selection(process.argv.slice(2));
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
      `${execFileSync(browserPath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()}, headless; ` +
      `processor slowed ${slowdowns.map((rate) => rate + 'x').join(' and ')} (DevTools CPU throttling)\n\n`,
  );

  let missed = 0;
  try {
    for (const bench of cases) {
      const runs: { rate: number; figures: BenchFigure[] }[] = [];
      for (const rate of slowdowns) {
        runs.push({ rate, figures: await runCase(bench, rate, server.url) });
      }
      missed += printCase(bench.name, runs);
    }
  } finally {
    await server.app.close();
  }
  process.stdout.write(
    `Load at the end: ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}\n` + (missed === 0 ? 'Every goal met.\n' : `${missed} goal(s) missed.\n`),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    String(error instanceof Error ? (error.stack ?? error.message) : error) + '\n',
  );
  process.exit(1);
});
