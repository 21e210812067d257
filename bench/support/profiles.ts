import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

/** One node of the DevTools protocol's CPU profile. */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** One event of a DevTools trace. */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** A cost: what took the time, and how long. */
export interface Cost {
  name: string;
  ms: number;
}

/** Where a measure's time went on the page's main thread. */
export interface ProfileReport {
  label: string;
  /** The whole trace and profile, for the browser's DevTools (Performance panel). */
  files: string[];
  /** Time the main thread worked, from the trace. */
  busyMs: number;
  /** The browser's own work (style, layout, painting, the canvas handed to the screen...), by trace event. */
  browser: Cost[];
  /** The JavaScript functions, by the time spent in each itself. */
  scripts: Cost[];
}

/** Costs shown per measure, of each kind. */
const COSTS = 3;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];
/** Trace events whose own time is the page's JavaScript, told apart by the profile. */
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'V8.HandleInterrupts',
  'XHRReadyStateChange',
  'FireIdleCallback',
  'ResizeObserver',
  'MutationObserver',
]);
/**
 * Trace events that hold others, and whose own time is mostly the page's JavaScript that ran
 * in them without an event of its own (promise callbacks, answers of the store or the network).
 */
const FRAME_EVENTS = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadPool_RunTask',
  'RunMicrotasks',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
  'Receive mojo message',
  'Receive mojo reply',
  'SimpleWatcher::OnHandleReady',
  'EpollEvent',
]);

/**
 * `npm run bench -- --profile`: a DevTools trace and the JavaScript profiler over each measure
 * a case marks. The trace gives the main thread's busy time and the browser's own work by
 * event; the profiler the time each function took itself, named from the build's source maps
 * when there are any.
 */
export class Profiles {
  readonly reports: ProfileReport[] = [];
  private readonly maps = new Map<string, SourceMapConsumer | null>();

  /**
   * `servedFrom` gives the file on disk that a script address was served from; each trace and
   * profile is written into `folder`, named after its measure and `suffix`.
   */
  constructor(
    private readonly servedFrom: (url: URL) => string | null,
    private readonly folder: string,
    private readonly suffix: string,
  ) {}

  async record<T>(label: string, page: Page, work: () => Promise<T>): Promise<T> {
    const session = await page.context().newCDPSession(page);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    // The profiler first: its start takes the page a while, which the trace is not to count.
    await session.send('Profiler.start');
    await session.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
    try {
      return await work();
    } finally {
      const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
      const trace = await endTrace(session);
      await session.detach().catch(() => undefined);
      const base = join(this.folder, `${label.replace(/[^\w]+/g, '-')}-${this.suffix}`);
      mkdirSync(this.folder, { recursive: true });
      writeFileSync(base + '.cpuprofile', JSON.stringify(profile));
      writeFileSync(base + '.trace.json', JSON.stringify({ traceEvents: trace }));
      this.reports.push({
        label,
        files: [base + '.trace.json', base + '.cpuprofile'],
        ...browserCosts(trace),
        scripts: this.scriptCosts(profile),
      });
    }
  }

  private scriptCosts(profile: Profile): Cost[] {
    const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
    const costs = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const node = byNode.get(id);
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      // The trace tells the browser's own work better than the profiler's "(program)".
      if (!node || /^\((idle|program|root)\)$/.test(node.callFrame.functionName)) return;
      const name = this.nameOf(node);
      costs.set(name, (costs.get(name) ?? 0) + ms);
    });
    return largest(costs);
  }

  private nameOf(node: ProfileNode): string {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (!url) return functionName || '(anonymous)';
    const map = this.mapOf(url);
    const original = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (original?.source) {
      const source = original.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
      return `${original.name ?? (functionName || '(anonymous)')} (${source}:${original.line})`;
    }
    return `${functionName || '(anonymous)'} (${new URL(url).pathname}:${lineNumber + 1})`;
  }

  private mapOf(url: string): SourceMapConsumer | null {
    if (!this.maps.has(url)) {
      let map: SourceMapConsumer | null = null;
      try {
        const file = this.servedFrom(new URL(url));
        if (file && existsSync(file + '.map')) {
          map = new SourceMapConsumer(JSON.parse(readFileSync(file + '.map', 'utf8')));
        }
      } catch {
        map = null;
      }
      this.maps.set(url, map);
    }
    return this.maps.get(url) ?? null;
  }
}

async function endTrace(session: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) =>
    session.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await session.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await session.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await session.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/**
 * The main threads' time of their own per trace event, events nested by their times; the
 * busiest renderer's main thread is the page's.
 */
function browserCosts(trace: TraceEvent[]): { busyMs: number; browser: Cost[] } {
  const mains = new Set(
    trace
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const threads = new Map<string, TraceEvent[]>();
  for (const event of trace) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || !event.dur || !mains.has(thread)) continue;
    threads.set(thread, [...(threads.get(thread) ?? []), event]);
  }
  let page = { busy: 0, own: new Map<string, number>() };
  for (const events of threads.values()) {
    events.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const own = new Map<string, number>();
    const open: TraceEvent[] = [];
    let busy = 0;
    for (const event of events) {
      while (open.length > 0 && open.at(-1)!.ts + open.at(-1)!.dur! <= event.ts) open.pop();
      const parent = open.at(-1);
      if (parent) {
        own.set(parent.name, (own.get(parent.name) ?? 0) - event.dur!);
      } else {
        busy += event.dur!;
      }
      own.set(event.name, (own.get(event.name) ?? 0) + event.dur!);
      open.push(event);
    }
    if (busy > page.busy) page = { busy, own };
  }
  const native = new Map<string, number>();
  for (const [name, us] of page.own) {
    if (!SCRIPT_EVENTS.has(name) && !FRAME_EVENTS.has(name)) native.set(name, us / 1000);
  }
  return { busyMs: page.busy / 1000, browser: largest(native) };
}

function largest(costs: Map<string, number>): Cost[] {
  return [...costs]
    .sort((a, b) => b[1] - a[1])
    .slice(0, COSTS)
    .map(([name, ms]) => ({ name, ms }));
}
