/*
 * `npm run bench`: speed figures measured in headless chromium (the system's) against the
 * browser's real store, printed as a table. Each case of CASES gets a browser profile of its
 * own on disk (an empty IndexedDB, as on a device) with the harness page, once at full processor
 * speed and once slowed four times; add a case to add figures. Every time is also printed as a
 * ratio to the anchor timed in the same browser (a blank app's first paint, support/anchor.ts).
 * Arguments pick the cases (a part of their name) and one processor speed (`--cpu 4`);
 * `--profile` adds where each measure's time went (support/profiles.ts).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, freemem, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../browser-support/chromium.js';
import { chartsPageBench } from './cases/charts-page.js';
import { coldStartBench } from './cases/cold-start.js';
import { initialJavaScriptBench } from './cases/initial-javascript.js';
import { radarMemoryBench } from './cases/radar-memory.js';
import { stationDataBench } from './cases/station-data.js';
import { stationsMapBench } from './cases/stations-map.js';
import { REPO_ROOT } from '../server/src/settings.js';
import { median } from '../browser-support/median.js';
import { buildApp } from './support/app-build.js';
import { anchorPaints, buildAnchor, startAnchorServer } from './support/anchor.js';
import type { BenchCase, BenchFigure } from './support/bench-case.js';
import { launchBenchBrowser } from './support/bench-browser.js';
import { type ProfileReport, Profiles } from './support/profiles.js';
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

const USAGE = `npm run bench [-- [--cpu 1|4] [--profile] [part of a case's name]...]`;
/** The builds whose scripts a profile names from their source maps. */
/** Where a profiled run writes its whole profiles. */
const PROFILES_DIR = join(tmpdir(), 'quarlet-bench-profiles');
const SERVED_DIRS = ['dist/quarlet/browser', 'dist/harness/browser', 'dist/anchor/browser'];

function format(value: number, unit: string): string {
  if (unit === 'check') return value === 1 ? 'exact' : 'WRONG';
  return (unit === 'x' ? value.toFixed(2) : value.toFixed(1)) + ' ' + unit;
}

interface Selection {
  cases: BenchCase[];
  slowdowns: number[];
  profile: boolean;
}

/** The cases and processor speeds named on the command line, all by default. */
function selection(args: string[]): Selection {
  let slowdowns = CPU_SLOWDOWNS;
  let profile = false;
  const names: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--profile') {
      profile = true;
    } else if (args[i] === '--cpu') {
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
  return { cases, slowdowns, profile };
}

/** A case's figures at one processor speed, with the anchor timed in the same browser. */
interface CaseRun {
  rate: number;
  figures: BenchFigure[];
  anchorMs: number;
  profiles: ProfileReport[];
}

/** The file on disk that a script address of one of the bench's servers was served from. */
function servedFrom(url: URL): string | null {
  for (const dir of SERVED_DIRS) {
    const file = REPO_ROOT + dir + url.pathname;
    if (existsSync(file)) return file;
  }
  return null;
}

/** One run of a case in a fresh browser profile, its page slowed `rate` times. */
async function runCase(
  bench: BenchCase,
  rate: number,
  url: string,
  anchorUrl: string,
  profiling: boolean,
): Promise<CaseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'quarlet-bench-'));
  const context = await launchBenchBrowser(profile);
  const slowdown = new CpuSlowdown(rate);
  const anchors: number[] = [];
  const profiles = new Profiles(servedFrom, PROFILES_DIR, `cpu-x${rate}`);
  try {
    const page = await context.newPage();
    await openHarness(page, url);
    await slowdown.apply(page);
    const figures = await bench.run({
      page,
      url,
      probe: (name, args) => runProbe(page, name, args),
      cpuSlowdown: rate,
      slowDown: (other) => slowdown.apply(other),
      atFullSpeed: (work) => slowdown.atFullSpeed(work),
      timeAnchor: async (other, loads) => {
        anchors.push(...(await anchorPaints(other, anchorUrl, rate, loads)));
      },
      profiled: (label, measured, work) =>
        profiling ? profiles.record(label, measured, work) : work(),
    });
    if (anchors.length === 0) {
      anchors.push(...(await anchorPaints(context, anchorUrl, rate)));
    }
    return { rate, figures, anchorMs: median(anchors), profiles: profiles.reports };
  } finally {
    await slowdown.release();
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A figure's goal in words and whether it is met, the anchor's ratio goals included. */
function goalOf(row: BenchFigure, anchorMs: number): { goal: string; ok: boolean } | null {
  if (row.atMostAnchor !== undefined) {
    return {
      goal: `at most ${row.atMostAnchor.toFixed(2)} x anchor`,
      ok: row.value <= row.atMostAnchor * anchorMs,
    };
  }
  return row.goal ? { goal: row.goal, ok: row.ok === true } : null;
}

/**
 * Prints a case's figures side by side, two columns per processor speed (the figure, and a
 * time's ratio to that run's anchor); gives the goals missed.
 */
function printCase(name: string, runs: CaseRun[]): number {
  const anchorRow: BenchFigure = {
    figure: 'anchor: blank side-menu app, first contentful paint at "/", empty cache',
    value: 0,
    unit: 'ms',
  };
  const rows: string[] = [anchorRow.figure];
  for (const run of runs) {
    for (const row of run.figures) {
      if (!rows.includes(row.figure)) rows.push(row.figure);
    }
  }
  const width = Math.max(...rows.map((row) => row.length));
  const header = runs
    .map((run) => `CPU x${run.rate}`.padStart(14) + 'x anchor'.padStart(10))
    .join('');
  process.stdout.write(`${name}\n  ${''.padEnd(width)}${header}\n`);
  let missed = 0;
  for (const figure of rows) {
    const found = runs.map((run) =>
      figure === anchorRow.figure
        ? { ...anchorRow, value: run.anchorMs }
        : run.figures.find((row) => row.figure === figure),
    );
    const values = found
      .map((row, i) => {
        const value = (row ? format(row.value, row.unit) : '-').padStart(14);
        const ratio = row?.unit === 'ms' ? (row.value / runs[i].anchorMs).toFixed(2) : '';
        return value + ratio.padStart(10);
      })
      .join('');
    const goals = found
      .map((row, i) => {
        const goal = row && goalOf(row, runs[i].anchorMs);
        if (!goal) return '';
        missed += goal.ok ? 0 : 1;
        return `  goal ${goal.goal} at CPU x${runs[i].rate}: ${goal.ok ? 'met' : 'MISSED'}`;
      })
      .join('');
    process.stdout.write(`  ${figure.padEnd(width)}${values}${goals}\n`);
  }
  for (const run of runs) {
    for (const report of run.profiles) {
      process.stdout.write(
        `  profile at CPU x${run.rate}, ${report.label}: main thread busy ${report.busyMs.toFixed(0)} ms ` +
          `(${report.files.join(', ')})\n`,
      );
      for (const [kind, costs] of [
        ['browser', report.browser],
        ['scripts', report.scripts],
      ] as const) {
        for (const cost of costs) {
          process.stdout.write(`    ${kind} ${cost.ms.toFixed(1).padStart(8)} ms  ${cost.name}\n`);
        }
      }
    }
  }
  process.stdout.write('\n');
  return missed;
}

async function main(): Promise<void> {
  const { cases, slowdowns, profile } = selection(process.argv.slice(2));
  process.stdout.write('Building the harness page and the anchor...\n');
  buildHarness();
  buildAnchor();
  if (profile) {
    // Before any case builds it: the profiles name the app's functions from its source maps.
    buildApp({ sourceMaps: true });
  }
  const server = await startHarnessServer();
  const anchor = await startAnchorServer();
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
      const runs: CaseRun[] = [];
      for (const rate of slowdowns) {
        runs.push(await runCase(bench, rate, server.url, anchor.url, profile));
      }
      missed += printCase(bench.name, runs);
    }
  } finally {
    await server.app.close();
    await anchor.app.close();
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
