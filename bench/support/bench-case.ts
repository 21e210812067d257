import type { BrowserContext, Page } from '@playwright/test';

/** One printed figure of `npm run bench`. */
export interface BenchFigure {
  figure: string;
  value: number;
  unit: string;
  /** The goal in words, when the figure has one at this run's processor speed, and whether it is met. */
  goal?: string;
  ok?: boolean;
  /**
   * A time's goal as a ratio to the anchor of the same run (the blank app's first paint): at
   * most this many times it. The runner states and checks it.
   */
  atMostAnchor?: number;
}

export interface BenchContext {
  /** A page on the harness, in a browser profile of its own (an empty store on disk), already slowed. */
  page: Page;
  /** The demo server's address. */
  url: string;
  /** Runs a probe of the harness page. */
  probe: <T>(name: string, args?: unknown) => Promise<T>;
  /** How many times the processor is slowed in this run: 1, or 4 as on a mid-range phone. */
  cpuSlowdown: number;
  /** Slows another page that the case opens itself (a new browser, a second tab) as `page` is. */
  slowDown(page: Page): Promise<void>;
  /** Runs a setup step (filling the store, signing in) at full processor speed. */
  atFullSpeed<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Times the anchor (the blank app's first paint) in a browser the case launched itself, at
   * this run's speed, `loads` times (five by default); the run's ratios are then to the median
   * of the anchors so timed. Without a call the runner times it in the run's own browser.
   */
  timeAnchor(context: BrowserContext, loads?: number): Promise<void>;
  /** Runs a measure of `page`, under the JavaScript profiler when the bench profiles (`--profile`). */
  profiled<T>(label: string, page: Page, work: () => Promise<T>): Promise<T>;
}

/**
 * A group of figures, measured in headless chromium; each case runs once at full processor
 * speed and once slowed four times, with a fresh page and store each time.
 */
export interface BenchCase {
  name: string;
  run(context: BenchContext): Promise<BenchFigure[]>;
}
