import type { Page } from '@playwright/test';

/** One printed figure of `npm run bench`. */
export interface BenchFigure {
  figure: string;
  value: number;
  unit: string;
  /** The goal in words, when the figure has one, and whether it is met. */
  goal?: string;
  ok?: boolean;
}

export interface BenchContext {
  /** A page on the harness, in a browser profile of its own (an empty store on disk). */
  page: Page;
  /** The demo server's address. */
  url: string;
  /** Runs a probe of the harness page. */
  probe: <T>(name: string, args?: unknown) => Promise<T>;
}

/** A group of figures, measured in headless chromium; each case gets a fresh page and store. */
export interface BenchCase {
  name: string;
  run(context: BenchContext): Promise<BenchFigure[]>;
}
